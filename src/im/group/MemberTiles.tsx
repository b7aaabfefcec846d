/*
 * Provides the tiles that show group members in a grid: an avatar with a name, and a framed glyph
 * button of the same size. The grid here draws all its tiles at once and wraps them, while the
 * styles and the row size are exported for pages that use a virtualised list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '@/kit/theme/IconFont';
import type { IconName } from '@/kit/theme/iconGlyphs';

import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { UserAvatars } from '@/shell/UserAvatars';

export type Tile = { userId: string; name: string; avatars?: string };

export const PER_ROW = 5;
/**
 * The subtracted 20 is the left and right padding of 10 in `list` and `grid`, so these values must
 * change together. If the screen were 375 wide and `scale` left numbers as they are, a tile would
 * be (375 - 20) / 5 = 71 wide.
 */
const TILE_WIDTH = (KIT_THEME.screenWidth - scale(20)) / PER_ROW;

/** An avatar over the name in one line; a tap on the avatar opens the user's details. */
export function MemberTile({ tile }: { tile: Tile }) {
  return (
    <View style={tileStyles.tile} testID={`member-tile-${tile.userId}`}>
      <UserAvatars userId={tile.userId} path={tile.avatars} style={tileStyles.avatar} />
      <Text numberOfLines={1} style={tileStyles.name}>
        {tile.name}
      </Text>
    </View>
  );
}

/** The add and remove buttons among the tiles: a framed glyph. */
export function ActionTile({
  glyph,
  onPress,
  testID,
}: {
  glyph: IconName;
  onPress: () => void;
  testID: string;
}) {
  // The blank text below the frame takes up the name's line, so the button is as tall as a member
  // tile.
  return (
    <Pressable style={tileStyles.tile} testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={[tileStyles.avatar, tileStyles.frame]}>
        <IconFont name={glyph} size={scale(22)} color={Colors.textHint} />
      </View>
      <Text style={tileStyles.name}> </Text>
    </Pressable>
  );
}

/** Members five to a row, then any further tiles. */
export function MemberTiles({ tiles, children }: { tiles: Tile[]; children?: React.ReactNode }) {
  // Children flow on directly after the last member: four members and two buttons put five tiles
  // in the first row and one in the second.
  return (
    <View style={tileStyles.grid} testID="member-tiles">
      {tiles.map((tile) => (
        <MemberTile key={tile.userId} tile={tile} />
      ))}
      {children}
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  list: { backgroundColor: Colors.white, paddingHorizontal: scale(10) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(10),
    paddingVertical: scale(8),
  },
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingVertical: scale(6) },
  avatar: { width: scale(44), height: scale(44), borderRadius: scale(4) },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: scale(4), fontSize: scale(12), color: Colors.textSecondary },
});
