/**
 * The favourites' endpoints: two folder trees on the server, one of workflow items and one of
 * pass-to-read entries. Which tree a call works on is always named ("process" / "pass").
 * Every function resolves with the reply envelope and rejects with the failure reply or the
 * transport error; show `readFailure(err).message`.
 */
import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import { envelope, type Fields } from '@/foundation/api/decode';
import { fetch_form, fetch_json } from '@/foundation/http/request';
import type { FavoriteTree } from '../favoriteSeam';

export { readFailure } from '@/foundation/api/readFailure';

export type Reply = Fields & { code: string; codeMsg?: unknown };

type TreeKeys = {
  list: ApiKey;
  create: ApiKey;
  edit: ApiKey;
  remove: ApiKey;
  move: ApiKey;
  batchCancel: ApiKey;
};

const KEYS: Record<FavoriteTree, TreeKeys> = {
  process: {
    list: 'collect.queryList',
    create: 'collect.createDirectory',
    edit: 'collect.editDirectory',
    remove: 'collect.deleteDirectory',
    move: 'collect.moveItemAndDirectory',
    batchCancel: 'collect.batchCancelCollect',
  },
  pass: {
    list: 'passRead.passQueryList',
    create: 'passRead.createDirectory',
    edit: 'passRead.editDirectory',
    remove: 'passRead.deleteDirectory',
    move: 'passRead.moveItemAndDirectory',
    batchCancel: 'passRead.batchCancelCollect',
  },
};

const json = async (key: ApiKey, body?: unknown): Promise<Reply> =>
  envelope(await fetch_json(apiConfig.get(key), body));
const form = async (key: ApiKey, params: Record<string, unknown>): Promise<Reply> =>
  envelope(await fetch_form(apiConfig.get(key), params));

/** The address a paged list of one folder of the tree is loaded from. */
export const folderListUrl = (tree: FavoriteTree) => apiConfig.get(KEYS[tree].list);

/** Workflow favourites in one step: the id travels in the address, with no body. */
export async function setProcessCollected(procInstId: string, collected: boolean) {
  const key: ApiKey = collected ? 'collect.doCollect' : 'collect.cancelCollect';
  const url = `${apiConfig.get(key)}?procInstId=${encodeURIComponent(procInstId)}`;
  return envelope(await fetch_json(url)) as Reply;
}

export const setPassCollected = (passWaitReadId: string, collected: boolean) =>
  form(collected ? 'passRead.doCollect' : 'passRead.cancelCollect', { passWaitReadId });

/** Files an item into a folder; an empty folder id is left out, which means the root. */
export function fileInto(tree: FavoriteTree, itemId: string, directoryId?: string) {
  return tree === 'pass'
    ? form('passRead.doPassCollect', { passWaitReadId: itemId, directoryId })
    : form('collect.doProCollect', { procInstId: itemId, directoryId });
}

export const createDirectory = (tree: FavoriteTree, parentId: string, directoryName: string) =>
  json(KEYS[tree].create, { parentId, directoryName });

export const editDirectory = (tree: FavoriteTree, id: string, directoryName: string) =>
  json(KEYS[tree].edit, { id, directoryName });

export const deleteDirectory = (tree: FavoriteTree, id: string) => json(KEYS[tree].remove, { id });

export const moveEntries = (tree: FavoriteTree, operateItems: unknown[], operateTarget: string) =>
  json(KEYS[tree].move, { operateItems, operateTarget });

export function batchCancelCollect(tree: FavoriteTree, ids: string[]) {
  return tree === 'pass'
    ? json(KEYS.pass.batchCancel, { passWaitReadIdList: ids })
    : json(KEYS.process.batchCancel, { procInstIdList: ids });
}
