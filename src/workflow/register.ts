import React from 'react';

import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { setDefaultListItem } from '@/widgets/PullLoadList';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { setFavoriteActions, type FavoriteActions } from './favoriteSeam';

// The workflow row is the default row of every paged list; its module loads with the first list.
const LazyProcessItem = React.lazy(() =>
  import('./components/ProcessItem').then((m) => ({ default: m.ProcessItem })),
);

function DefaultListItem(props: ListItemProps) {
  return React.createElement(
    React.Suspense,
    { fallback: null },
    React.createElement(LazyProcessItem, props),
  );
}

// Favourites: their code loads with the first filing or unfiling.
const favorites = () => import('./favorites/installFavorites').then((m) => m.favoriteSeamActions);
const lazyFavoriteActions: FavoriteActions = {
  showSheet: (record, tree) => favorites().then((a) => a.showSheet(record, tree)),
  operate: (record, tree) => favorites().then((a) => a.operate(record, tree)),
};

/** Puts this folder's screens behind the route keys it owns, and its row under every list. */
export function register(): void {
  setDefaultListItem(DefaultListItem);
  ScreenRegistry.register('ToreadList', () =>
    import('./screens/ToreadList').then((m) => m.ToreadList),
  );
  setFavoriteActions(lazyFavoriteActions);
  ScreenRegistry.register('ConfiguredFormPage', () =>
    import('./screens/ConfiguredFormPage').then((m) => m.ConfiguredFormPage),
  );
}
