/** A folder of a favourites tree; also one kind of entry of a favourites list. */
export interface CollectDirectory {
  id?: string;
  title?: string;
  /** "1" for a folder. */
  directoryType?: string;
  collectTime?: unknown;
  gmtModify?: unknown;
  [field: string]: unknown;
}

/** A folder or a filed item of a favourites list; ticked entries carry `checked`. */
export type CollectEntry = CollectDirectory & { checked?: boolean };

/** One step of the breadcrumb: '' is the root. */
export type FolderPathEntry = { name: string; value: string };

export const ROOT_PATH: readonly FolderPathEntry[] = Object.freeze([
  Object.freeze({ name: '我的收藏', value: '' }),
]);

export const isFolder = (entry: object) =>
  String((entry as { directoryType?: unknown }).directoryType) === '1';
