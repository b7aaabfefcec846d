import type { View } from 'react-native';

import { AlbumView } from '@/kit/AlbumView';

/** The chat's pictures full screen, from the tapped one; a tap on a picture closes it. */
export const ChatImageAlbum = {
  show(sources: string[], _view: View | null, index: number) {
    if (sources.length === 0) return;
    AlbumView.show({ images: sources, index: Math.max(0, Math.min(index, sources.length - 1)) });
  },
};
