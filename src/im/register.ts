import { setIMSocket } from '@/shell/IMSocket';

import { IMSocketSession } from './socket/IMSocketSession';

let session: IMSocketSession | undefined;

/** Puts the message session behind the shell's port; the chat screens come with their issue. */
export function register(): void {
  session ??= new IMSocketSession();
  setIMSocket(session);
}
