// "请假管理": the tile that starts a leave application and, for holders of an attendance role,
// the tile of the leave report.
import React from 'react';

import { NavigationPage } from '@/kit/NavigationPage';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { GetPageView } from '@/shell/routes/GetPageView';
import type { RouteScreenProps } from '@/shell/routes/screenProps';

import { TileGrid, type Tile } from '@/widgets/TileGrid';
import { LEAVE_DEFINITION } from '../definitions';
import { holdsRole, LEAVE_REPORT_ROLES } from '../reports/roles';

/**
 * Builds the tiles on the first render and keeps them in `tiles`, so later renders hand the grid
 * the same array. The leave tile is there for every user; the report tile follows it only when
 * `holdsRole` finds a report role on the context's user.
 */
export class AbsenceHomePage extends NavigationPage<RouteScreenProps> {
  static override contextType = AppContext;
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '请假管理',
    showBackButton: true,
  };

  // decided once, when the page opens
  private tiles?: Tile[];

  private makeTiles(): Tile[] {
    const user = (this.context as AppApi | null)?.user;
    const tiles: Tile[] = [
      {
        name: '请假',
        image: require('@/assets/img/meeting/meeting-book.png'),
        testID: 'absence-tile-leave',
        // Spread into a new object, so the route gets its own copy and not the shared
        // `LEAVE_DEFINITION`.
        open: () => this.navigator.push(GetPageView.get('MyLeave', { ...LEAVE_DEFINITION })),
      },
    ];
    // A missing user, or one whose `roleIds` is not an array, counts as holding no role and gets
    // the leave tile alone.
    if (holdsRole(user, LEAVE_REPORT_ROLES))
      tiles.push({
        name: '请假报表',
        image: require('@/assets/img/meeting/meeting-list.png'),
        testID: 'absence-tile-report',
        open: () => this.navigator.push(GetPageView.get('absence-manage', {})),
      });
    return tiles;
  }

  override renderPage() {
    this.tiles ??= this.makeTiles();
    return <TileGrid tiles={this.tiles} />;
  }
}
