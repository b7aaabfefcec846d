import React from 'react';

import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { setDefaultListItem } from '@/widgets/PullLoadList';
import type { ListItemProps } from '@/widgets/PullLoadList';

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

/** Puts this folder's screens behind the route keys it owns, and its row under every list. */
export function register(): void {
  setDefaultListItem(DefaultListItem);
  ScreenRegistry.register('ToreadList', () =>
    import('./screens/ToreadList').then((m) => m.ToreadList),
  );
}
