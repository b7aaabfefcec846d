import type { Navigator } from '@/kit/Navigator';
import type { FileLibrary, ShareFileRecord } from '../model';

/** What a file browser hands a player it pushes. */
export type PlayerPageProps = {
  data: ShareFileRecord;
  /** The library that listed the file; 'share' when not given. */
  library?: FileLibrary;
  navigator?: Navigator;
};
