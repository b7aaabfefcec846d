import type { FavoriteActions } from '../favoriteSeam';
import { CollectOperate } from './collectActions';
import { showFavoriteSheet } from './FavoriteSheet';

/** The favourites' actions as the lists and item pages reach them through the seam. */
export const favoriteSeamActions: FavoriteActions = {
  showSheet: (record, tree) =>
    new Promise((resolve) =>
      showFavoriteSheet(record, tree, {
        reload: () => resolve(true),
        onDismiss: () => resolve(false),
      }),
    ),
  operate: (record, tree) =>
    CollectOperate(record, tree).then(
      () => true,
      () => false,
    ),
};
