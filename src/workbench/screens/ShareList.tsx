import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { NavigationPage } from '@/kit/NavigationPage';
import { scale } from '@/kit/theme/scale';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { GetPageView } from '@/shell/routes/GetPageView';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { Colors } from '@/kit/theme/colors';
import { libraryTiles, type LibraryTile } from '../shareFiles';

const PICTURES: Record<LibraryTile['picture'], ImageSourcePropType> = {
  'share-list': require('@/assets/img/share-file/share-list.png'),
  'my-share': require('@/assets/img/share-file/my-share.png'),
  'other-share': require('@/assets/img/share-file/other-share.png'),
  'share-collection': require('@/assets/img/share-file/share-collection.png'),
  'project-share': require('@/assets/img/share-file/project-share.png'),
};

const PER_ROW = 3;

/** The home of the file libraries: one tile per library the user may open. */
export class ShareList extends NavigationPage<RouteScreenProps> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '共享资料',
    showBackButton: true,
  };

  // Built once: the project tile depends on the user's roles when the screen opens.
  private tiles?: LibraryTile[];

  private open(tile: LibraryTile) {
    this.navigator.push(
      GetPageView.get(tile.screen, { leftTreeType: tile.leftTreeType, name: tile.label }),
    );
  }

  override renderPage() {
    this.tiles ??= libraryTiles((this.context as AppApi | null)?.user);
    const tiles = this.tiles;
    const rows: LibraryTile[][] = [];
    for (let at = 0; at < tiles.length; at += PER_ROW) rows.push(tiles.slice(at, at + PER_ROW));
    return (
      <View style={styles.page}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.picture}
                testID={`share-tile-${tile.picture}`}
                accessibilityRole="button"
                style={styles.tile}
                onPress={() => this.open(tile)}
              >
                <Image source={PICTURES[tile.picture]} style={styles.picture} />
                <Text style={styles.label}>{tile.label}</Text>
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, paddingTop: scale(10) },
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: scale(16) },
  picture: { width: scale(48), height: scale(48) },
  label: { marginTop: scale(8), fontSize: scale(14), color: Colors.text },
});
