import React from 'react';

import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { setDefaultListItem } from '@/widgets/defaultListItem';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { setFavoriteActions, type FavoriteActions } from './favoriteSeam';
import type * as Lazy from './lazyScreens';
import { processRoute } from './processRoute';

export type WorkflowScreens = typeof Lazy;

/** Puts this folder's screens behind the route keys it owns, and its row under every list. */
export function register(load: () => Promise<WorkflowScreens>): void {
  // The workflow row is the default row of every paged list; its module loads with the first list.
  const LazyProcessItem = React.lazy(() => load().then((m) => ({ default: m.ProcessItem })));
  setDefaultListItem(function DefaultListItem(props: ListItemProps) {
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(LazyProcessItem, props),
    );
  });

  // Favourites: their code loads with the first filing or unfiling.
  const favorites = () => load().then((m) => m.favoriteSeamActions);
  const lazyFavoriteActions: FavoriteActions = {
    showSheet: (record, tree) => favorites().then((a) => a.showSheet(record, tree)),
    operate: (record, tree) => favorites().then((a) => a.operate(record, tree)),
  };
  setFavoriteActions(lazyFavoriteActions);

  ScreenRegistry.register('ToreadList', () => load().then((m) => m.ToreadList));
  ScreenRegistry.register('ConfiguredFormPage', () =>
    load().then((m) => processRoute(m.ConfiguredFormPage)),
  );
}
