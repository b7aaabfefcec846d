// The row a paged list draws when given none, apart from the list itself: whoever installs it at
// start does not bring the list (and the rows' gesture library) into the start-up script.
import type React from 'react';

import type { ListItemProps } from './PullLoadList';

let installed: React.ComponentType<ListItemProps> | null = null;

/** Installs the row drawn when a list is given no `Item` (the workflow layer registers its own). */
export function setDefaultListItem(component: React.ComponentType<ListItemProps> | null) {
  installed = component;
}

/** The row installed, if any. */
export function installedListItem() {
  return installed;
}
