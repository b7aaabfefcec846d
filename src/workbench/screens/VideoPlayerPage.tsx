import React from 'react';
import { View } from 'react-native';
import type { PlayerPageProps } from './playerProps';

/** Placeholder until the player lands: a black page. */
export function VideoPlayerPage(_props: PlayerPageProps) {
  return <View style={{ flex: 1, backgroundColor: '#000' }} />;
}
