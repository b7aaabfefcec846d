// Who may read what. Reads are checked like actions: a workflow item (its detail, history, files
// and logs) only by those it concerns, and a file by what it is attached to. Routes that serve
// items of their own, or that hand an item to more people, add their readers here, so that every
// path that reads an item asks the same question.
import type { StandinState, StoredFile } from './context';
import { fail } from './envelope';
import type { Instance } from './processEngine';
import { engineOf } from './processSeed';

/** True when the rule lets the user read the item (rules only ever grant). */
export type ItemReaders = (procInstId: string, userId: string) => boolean;

export const ITEM_REFUSED = '无权查看该流程';
export const FILE_REFUSED = '无权查看该文件';

/** The failure reply of a refused read, in the envelope. */
export const itemRefused = () => fail(ITEM_REFUSED);
export const fileRefused = () => fail(FILE_REFUSED);

const extraReaders = new WeakMap<StandinState, ItemReaders[]>();

/** Adds readers of items: those of a route's own items, or people another item hands one to. */
export function addItemReaders(state: StandinState, readers: ItemReaders) {
  const list = extraReaders.get(state) ?? [];
  list.push(readers);
  extraReaders.set(state, list);
}

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * The processes a record relates to: its list of relations, its single relation fields, or those
 * inside its `businessExtent` text (calendar items).
 */
export function relatedProcessesOf(value: unknown): string[] {
  const record = asRecord(value);
  const ids: unknown[] = [record.relationProcId];
  if (Array.isArray(record.procRelationVOList))
    ids.push(...record.procRelationVOList.map((r) => asRecord(r).relationProcId));
  if (typeof record.businessExtent === 'string') {
    try {
      ids.push(asRecord(JSON.parse(record.businessExtent)).relationProcId);
    } catch {
      // not JSON: no relation in it
    }
  }
  return ids.filter((id): id is string => typeof id === 'string' && id !== '');
}

/**
 * The engine's items: their applicant, holders past and present, the senders and receivers of
 * their pass-to-read, and their followers; and the readers of an item that relates to them,
 * who open them read-only from there.
 */
const engineReaders =
  (state: StandinState): ItemReaders =>
  (procInstId, userId) => {
    const engine = engineOf(state);
    const takesPart = (inst: Instance) =>
      engine.concerns(inst, userId) || inst.concerned.has(userId);
    const inst = engine.instances.get(procInstId);
    if (inst && takesPart(inst)) return true;
    return [...engine.instances.values()].some(
      (other) => relatedProcessesOf(other.formData).includes(procInstId) && takesPart(other),
    );
  };

export function mayReadItem(state: StandinState, userId: string, procInstId: unknown): boolean {
  if (typeof procInstId !== 'string' || procInstId === '' || userId === '') return false;
  const rules = [engineReaders(state), ...(extraReaders.get(state) ?? [])];
  return rules.some((rule) => rule(procInstId, userId) === true);
}

/**
 * A file attached to an item is read by the item's readers, a chat upload by those it was sent
 * to; any other by the signed-in.
 */
export const mayReadFile = (state: StandinState, userId: string, file: StoredFile) =>
  file.readers
    ? file.readers.has(userId)
    : file.procInstId
      ? mayReadItem(state, userId, file.procInstId)
      : userId !== '';

/**
 * A message carried the chat file its payload names to `receivers`: they may read it from now
 * on. Only a sender who may read the file passes it on (a forward of a received picture, too);
 * naming someone else's file gives nobody anything.
 */
export function shareChatFile(
  state: StandinState,
  senderId: string,
  payload: unknown,
  receivers: readonly string[],
) {
  let fields: unknown;
  try {
    fields = typeof payload === 'string' ? JSON.parse(payload) : undefined;
  } catch {
    return;
  }
  if (typeof fields !== 'object' || fields === null) return;
  const { fileId, fileUrl } = fields as { fileId?: unknown; fileUrl?: unknown };
  const fromUrl =
    typeof fileUrl === 'string' ? /\/getFileFromMongo\/([\w-]+)$/.exec(fileUrl) : null;
  const id = fromUrl?.[1] ?? (typeof fileId === 'string' ? fileId : undefined);
  const file = id === undefined ? undefined : state.files.get(id);
  if (!file?.readers?.has(senderId)) return;
  for (const receiver of receivers) file.readers.add(receiver);
}

/** Only the uploader deletes a file; a file nobody uploaded (a seeded one) stays. */
export const mayDeleteFile = (userId: string, file: StoredFile) =>
  file.createStaffId !== '' && file.createStaffId === userId;

/** The uploader, or a reader of the item the file is attached to, may change its place. */
export const mayArrangeFile = (state: StandinState, userId: string, file: StoredFile) =>
  file.createStaffId === userId ||
  (!!file.procInstId && mayReadItem(state, userId, file.procInstId));
