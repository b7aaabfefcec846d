/**
 * Where the lists reach the favourites: the favourites screens install their filing sheet and
 * their immediate file/unfile here (`setFavoriteActions`), and every list calls them through
 * `favoriteActions()`, so the lists need not load the favourites code themselves.
 */
import { Toast } from '@/kit';
import { textOf } from './listRows';

/** Which folder tree a record belongs to: workflow items or pass-to-read entries. */
export type FavoriteTree = 'process' | 'pass';

export type FavoriteRecord = Record<string, unknown>;

/** Which tree a record's favourite flag lives in: pass-to-read entries carry both fields. */
export function treeOf(record: FavoriteRecord): FavoriteTree {
  return textOf(record.passId) !== '' && textOf(record.whetherCollected) !== ''
    ? 'pass'
    : 'process';
}

export interface FavoriteActions {
  /** Shows the filing sheet for the record; resolves true once the record has been filed. */
  showSheet(record: FavoriteRecord, tree: FavoriteTree): Promise<boolean>;
  /**
   * Files the record into the root folder or takes it out of the favourites at once, as its
   * flag says, showing the server's message; resolves true when the server accepted it.
   */
  operate(record: FavoriteRecord, tree: FavoriteTree): Promise<boolean>;
}

const notYet = () => {
  Toast.info('该功能正在研发中...');
  return Promise.resolve(false);
};

const NONE: FavoriteActions = { showSheet: notYet, operate: notYet };

let installed: FavoriteActions = NONE;

/** Installs the favourites' actions; null puts the stand-ins back (tests). Returns the undo. */
export function setFavoriteActions(actions: FavoriteActions | null): () => void {
  const next = actions ?? NONE;
  installed = next;
  return () => {
    if (installed === next) installed = NONE;
  };
}

export function favoriteActions(): FavoriteActions {
  return installed;
}
