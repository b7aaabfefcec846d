// "培训登记": one's own training records and, for registrars, the office's statistics.
import React from 'react';

import { NavigationPage } from '@/kit/NavigationPage';
import { AppContext, type AppApi } from '@/shell/AppContext';
import type { RouteScreenProps } from '@/shell/routes/screenProps';

import { TileGrid, type Tile } from '@/widgets/TileGrid';
import { holdsRole, TRAINING_REGISTRAR_ROLE } from '../reports/roles';
import { MyTrainingPage } from './MyTrainingPage';
import { TrainingStatisticsPage } from './TrainingStatisticsPage';

export class TrainingIndexPage extends NavigationPage<RouteScreenProps> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '培训登记',
    showBackButton: true,
  };

  // decided once, before the first draw
  private tiles?: Tile[];

  /**
   * The open functions read this.navigator at the press, not when the tiles are made.
   */
  private makeTiles(): Tile[] {
    const tiles: Tile[] = [
      {
        name: '我的培训',
        image: require('@/assets/img/share-file/my-share.png'),
        testID: 'training-tile-mine',
        open: () => this.navigator.push({ view: <MyTrainingPage /> }),
      },
    ];
    // The second tile is added only when holdsRole finds the registrar's role. Without a context
    // the user is undefined, and holdsRole has to decide on that.
    if (holdsRole((this.context as AppApi | null)?.user, [TRAINING_REGISTRAR_ROLE]))
      tiles.push({
        name: '全办培训',
        image: require('@/assets/img/share-file/share-list.png'),
        testID: 'training-tile-all',
        open: () => this.navigator.push({ view: <TrainingStatisticsPage /> }),
      });
    return tiles;
  }

  override renderPage() {
    // Made on the first call and kept, so a user whose roles change while the page is open sees
    // the same tiles until it is opened anew.
    this.tiles ??= this.makeTiles();
    return <TileGrid tiles={this.tiles} />;
  }
}
