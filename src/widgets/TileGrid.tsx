// Tiles three to a row, each a picture with its name below, as the home pages of libraries and
// HR services show them.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';

/**
 * `testID` also serves as the React key, so two tiles in one row must not share it.
 */
export type Tile = { name: string; image: ImageSourcePropType; testID: string; open: () => void };

/**
 * Decides both where rows are cut and how many gaps fill up a short one.
 */
const PER_ROW = 3;

export function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  const rows: Tile[][] = [];
  // Seven tiles give slices of 3, 3 and 1, since `slice` stops at the end of the list; an empty
  // list gives no rows.
  for (let at = 0; at < tiles.length; at += PER_ROW) rows.push(tiles.slice(at, at + PER_ROW));
  // A short last row is filled with empty views in the tile style: beside a single tile, two gaps
  // keep it a third of the row wide instead of letting `flex: 1` stretch it.
  return (
    <View style={styles.page}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <Pressable
              key={tile.testID}
              testID={tile.testID}
              accessibilityRole="button"
              style={styles.tile}
              onPress={tile.open}
            >
              <Image source={tile.image} style={styles.picture} />
              <Text style={styles.label}>{tile.name}</Text>
            </Pressable>
          ))}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingTop: scale(10) },
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: scale(16) },
  picture: { width: scale(48), height: scale(48) },
  label: { marginTop: scale(8), fontSize: scale(14), color: Colors.text },
});
