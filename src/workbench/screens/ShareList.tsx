/*
 * Shows a grid of tiles, one for each entry libraryTiles returns for the current user, and opens
 * the matching screen on a press. The user comes from AppContext, and an entry's picture key
 * selects the bundled image. A press goes through open, which turns the entry into a route
 * carrying leftTreeType and the label as name, and pushes it on the navigator.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { NavigationPage } from '@/kit/NavigationPage';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { GetPageView } from '@/shell/routes/GetPageView';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { TileGrid } from '@/widgets/TileGrid';
import { libraryTiles, type LibraryTile } from '../shareFiles';

/**
 * Keyed by the picture type, so a new picture value fails to compile until its image is added
 * here. The paths are written out because Metro resolves require only from literal strings.
 */
const PICTURES: Record<LibraryTile['picture'], ImageSourcePropType> = {
  'share-list': require('@/assets/img/share-file/share-list.png'),
  'my-share': require('@/assets/img/share-file/my-share.png'),
  'other-share': require('@/assets/img/share-file/other-share.png'),
  'share-collection': require('@/assets/img/share-file/share-collection.png'),
  'project-share': require('@/assets/img/share-file/project-share.png'),
};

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
    return (
      <TileGrid
        tiles={this.tiles.map((tile) => ({
          name: tile.label,
          image: PICTURES[tile.picture],
          testID: `share-tile-${tile.picture}`,
          open: () => this.open(tile),
        }))}
      />
    );
  }
}
