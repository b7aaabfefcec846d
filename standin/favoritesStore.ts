// Plain pass-to-read records with their receivers, and each user's two favourites trees, in
// memory. Every operation is told the acting user and checks it here.
import type { Seed } from './seed';

export type Tree = 'process' | 'pass';

/**
 * A parentId of '' puts the folder at the root. The time is set on creation and on rename; moving
 * a folder leaves it alone.
 */
export type Folder = { id: string; title: string; parentId: string; owner: string; time: number };

/** A filed item: a process instance id, or a user's pass-to-read entry id. */
export type Filed = { itemId: string; directoryId: string; time: number };

export type Receiver = {
  passId: string;
  receiverId: string;
  receiverName: string;
  receiverDepartment: string;
  /**
   * Who added this receiver, which need not be the creator of the pass: delPeople lets a user
   * remove only entries that carry his own id here.
   */
  senderId: string;
  senderName: string;
  /**
   * '0' when added, '1' once opened, '2' once confirmed. It only rises, and confirm may go from
   * '0' straight to '2', in which case openTime stays unset.
   */
  status: '0' | '1' | '2';
  openTime?: number;
  confirmTime?: number;
  confirmFlag: string;
};

export type PassRecord = {
  passId: string;
  passTitle: string;
  passContent: string;
  createStaffId: string;
  createStaffName: string;
  gmtCreate: number;
  allowAddNewPerson: '0' | '1';
  urgency: string;
  /**
   * Holds a user at most once and never the creator, both enforced by addReceivers. delPeople puts
   * a new array here, so read it from the pass each time.
   */
  receivers: Receiver[];
};

/**
 * Within one tree an item is filed at most once, and its directoryId is '' or the id of a folder
 * in that same tree; deleteDirectory and file keep this so.
 */
type UserTrees = Record<Tree, { folders: Folder[]; filed: Filed[] }>;

export type Result<T = undefined> = { ok: true; value: T } | { ok: false; message: string };
const done = <T>(value: T): Result<T> => ({ ok: true, value });
/**
 * Result<never> fits every Result<T>, so a refusal from any check can be returned unchanged by
 * operations with different value types.
 */
const refuse = (message: string): Result<never> => ({ ok: false, message });

export const NAME_MAX = 50;

/** The id of a user's own entry of a pass-to-read (what the favourites file). */
export const entryId = (passId: string, userId: string) => `${passId}~${userId}`;

export function createFavoritesStore(seed: Seed, now: () => number = Date.now) {
  const passes = new Map<string, PassRecord>();
  const trees = new Map<string, UserTrees>();
  // Passes and folders share this counter, giving ids such as pr1, dir2, pr3. It never steps back,
  // so the id of a deleted folder is not handed out again.
  let next = 1;
  const newId = (prefix: string) => `${prefix}${next++}`;
  const userOf = (id: string) => seed.users.find((u) => u.id === id);

  // Creates both trees on a user's first access, even a read, and returns the stored object
  // itself, so changes made through it persist.
  const treesOf = (userId: string): UserTrees => {
    let t = trees.get(userId);
    if (!t) {
      t = { process: { folders: [], filed: [] }, pass: { folders: [], filed: [] } };
      trees.set(userId, t);
    }
    return t;
  };

  const folderOf = (userId: string, tree: Tree, id: string) =>
    treesOf(userId)[tree].folders.find((f) => f.id === id);

  /** '' is the root; any other target must be a folder of the user's own in that tree. */
  const checkTarget = (userId: string, tree: Tree, id: string): Result =>
    id === '' || folderOf(userId, tree, id) ? done(undefined) : refuse('文件夹不存在');

  // Trims before measuring, so surrounding blanks do not count: 50 characters pass and 51 are
  // refused. The trimmed text is what gets stored; equal names side by side are accepted.
  const checkName = (name: unknown): Result<string> => {
    const text = typeof name === 'string' ? name.trim() : '';
    if (text === '') return refuse('文件夹名称不能为空');
    if (text.length > NAME_MAX) return refuse(`文件夹名称不能超过${NAME_MAX}个字`);
    return done(text);
  };

  // Sweeps the folder list until a sweep adds nothing, because after moves a child may be listed
  // before its parent. With C (in B) listed before B (in A), starting at A the first sweep adds B,
  // the second adds C and the third ends the loop. The result includes the starting id.
  function subtree(userId: string, tree: Tree, id: string): Set<string> {
    const folders = treesOf(userId)[tree].folders;
    const out = new Set([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const f of folders) {
        if (out.has(f.parentId) && !out.has(f.id)) {
          out.add(f.id);
          grew = true;
        }
      }
    }
    return out;
  }

  const isPartyOf = (pass: PassRecord, userId: string) =>
    pass.createStaffId === userId || pass.receivers.some((r) => r.receiverId === userId);

  /** The pass-to-read of a user's entry id, when that entry is the user's. */
  function passOfEntry(userId: string, id: string) {
    // pr1~u001 gives the pass pr1 and the owner u001; without a ~ the owner is undefined and the
    // entry resolves to nothing. A receiver removed later also loses the entry here, though his
    // filing stays in the tree.
    const [passId, owner] = id.split('~');
    const pass = passes.get(passId ?? '');
    return pass && owner === userId && isPartyOf(pass, userId) ? pass : undefined;
  }

  const api = {
    passes,
    userOf,

    addPass(input: Omit<PassRecord, 'passId' | 'receivers' | 'gmtCreate'> & { to: string[] }) {
      const passId = newId('pr');
      const sender = userOf(input.createStaffId);
      const pass: PassRecord = {
        passId,
        passTitle: input.passTitle,
        passContent: input.passContent,
        createStaffId: input.createStaffId,
        createStaffName: input.createStaffName,
        gmtCreate: now(),
        allowAddNewPerson: input.allowAddNewPerson,
        urgency: input.urgency,
        receivers: [],
      };
      passes.set(passId, pass);
      // The names of receivers are looked up there, and unknown ids are dropped, so a pass can end
      // up with no receivers.
      api.addReceivers(pass, input.createStaffId, input.to, sender?.userName ?? '');
      return pass;
    },

    addReceivers(pass: PassRecord, senderId: string, ids: string[], senderName: string) {
      for (const id of ids) {
        const user = userOf(id);
        // Tested against the list as it grows, so an id repeated within ids is added once.
        // Permission is not checked in this method; addPeople does that before calling it.
        if (!user || pass.receivers.some((r) => r.receiverId === id) || id === pass.createStaffId)
          continue;
        pass.receivers.push({
          passId: pass.passId,
          receiverId: id,
          receiverName: user.userName,
          receiverDepartment: seed.groups.find((g) => g.id === user.groupId)?.groupName ?? '',
          senderId,
          senderName,
          status: '0',
          confirmFlag: '',
        });
      }
    },

    /** The pass-to-read as its sender or one of its receivers sees it. */
    viewable(userId: string, passId: unknown): Result<PassRecord> {
      const pass = typeof passId === 'string' ? passes.get(passId) : undefined;
      if (!pass) return refuse('传阅不存在');
      if (!isPartyOf(pass, userId)) return refuse('无权查看该传阅');
      return done(pass);
    },

    open(userId: string, pass: PassRecord) {
      const me = pass.receivers.find((r) => r.receiverId === userId);
      // Only the first opening counts: a later one keeps the original openTime and cannot lower
      // '2' to '1'. The creator is not a receiver, so his opening changes nothing.
      if (me && me.status === '0') Object.assign(me, { status: '1', openTime: now() });
    },

    addPeople(userId: string, passId: unknown, personIds: unknown): Result {
      const seen = api.viewable(userId, passId);
      if (!seen.ok) return seen;
      const pass = seen.value;
      const sender = pass.createStaffId === userId;
      // The creator may always add people; a receiver may only when the pass was sent with
      // allowAddNewPerson '1'.
      if (!sender && pass.allowAddNewPerson !== '1') return refuse('无权添加传阅人员');
      if (!Array.isArray(personIds) || personIds.length === 0) return refuse('请选择传阅人员');
      const ids = personIds.filter((id): id is string => typeof id === 'string');
      api.addReceivers(pass, userId, ids, userOf(userId)?.userName ?? '');
      return done(undefined);
    },

    /** Only receivers the user added himself and who have not opened it yet. */
    delPeople(userId: string, passId: unknown, personIds: unknown): Result {
      const seen = api.viewable(userId, passId);
      if (!seen.ok) return seen;
      const pass = seen.value;
      const ids = Array.isArray(personIds) ? personIds : [];
      const targets = pass.receivers.filter((r) => ids.includes(r.receiverId));
      if (targets.length === 0) return refuse('传阅人员不存在');
      // All or nothing: one target already opened, or added by someone else, refuses the whole
      // call. Ids that match no receiver are ignored as long as at least one matches.
      if (targets.some((r) => r.senderId !== userId || r.status !== '0'))
        return refuse('只能删除本人添加且未开封的传阅人员');
      pass.receivers = pass.receivers.filter((r) => !targets.includes(r));
      return done(undefined);
    },

    confirm(userId: string, passId: unknown, opinion: unknown, again: boolean): Result {
      const seen = api.viewable(userId, passId);
      if (!seen.ok) return seen;
      const me = seen.value.receivers.find((r) => r.receiverId === userId);
      if (!me) return refuse('您不是该传阅的接收人');
      if (typeof opinion !== 'string' || opinion.trim() === '') return refuse('请填写处理意见');
      // A first confirmation needs a status other than '2' and a repeated one needs exactly '2'.
      // With again true and status '1' the comparison is true !== false, so it is refused.
      if (again !== (me.status === '2')) return refuse(again ? '尚未确认，无法再次确认' : '已确认');
      me.status = '2';
      me.confirmTime = now();
      // Opinions accumulate: A and then B is stored as A&&&B, while confirmTime keeps only the
      // latest time.
      me.confirmFlag = me.confirmFlag ? `${me.confirmFlag}&&&${opinion}` : opinion;
      return done(undefined);
    },

    // -- the favourites trees --

    folders: (userId: string, tree: Tree) => treesOf(userId)[tree].folders,
    // The live array, not a copy. file, unfile and deleteDirectory replace it and move edits its
    // entries, so fetch it again after a change.
    filed: (userId: string, tree: Tree) => treesOf(userId)[tree].filed,
    isFiled: (userId: string, tree: Tree, itemId: string) =>
      treesOf(userId)[tree].filed.some((f) => f.itemId === itemId),
    passOfEntry,

    createDirectory(userId: string, tree: Tree, parentId: unknown, name: unknown): Result<Folder> {
      // A parent that is not a string means the root, not a refusal; an unknown string id is
      // refused by checkTarget.
      const parent = typeof parentId === 'string' ? parentId : '';
      const target = checkTarget(userId, tree, parent);
      if (!target.ok) return target;
      const title = checkName(name);
      if (!title.ok) return title;
      const folder = {
        id: newId('dir'),
        title: title.value,
        parentId: parent,
        owner: userId,
        time: now(),
      };
      treesOf(userId)[tree].folders.push(folder);
      return done(folder);
    },

    editDirectory(userId: string, tree: Tree, id: unknown, name: unknown): Result {
      const folder = typeof id === 'string' ? folderOf(userId, tree, id) : undefined;
      if (!folder) return refuse('文件夹不存在');
      const title = checkName(name);
      if (!title.ok) return title;
      Object.assign(folder, { title: title.value, time: now() });
      return done(undefined);
    },

    deleteDirectory(userId: string, tree: Tree, id: unknown): Result {
      const folder = typeof id === 'string' ? folderOf(userId, tree, id) : undefined;
      if (!folder) return refuse('文件夹不存在');
      // Must be worked out before the folders are filtered, since subtree walks that same list.
      // Filings anywhere below the folder go with it; the items themselves are untouched.
      const gone = subtree(userId, tree, folder.id);
      const t = treesOf(userId)[tree];
      t.folders = t.folders.filter((f) => !gone.has(f.id));
      t.filed = t.filed.filter((f) => !gone.has(f.directoryId));
      return done(undefined);
    },

    /** Files the item (again: into the new folder). The caller checks the user may see it. */
    file(userId: string, tree: Tree, itemId: string, directoryId: unknown): Result {
      const dir = typeof directoryId === 'string' ? directoryId : '';
      const target = checkTarget(userId, tree, dir);
      if (!target.ok) return target;
      const t = treesOf(userId)[tree];
      // Dropping the earlier filing first keeps one entry per item; the item then goes to the end
      // of the list with a fresh time.
      t.filed = t.filed.filter((f) => f.itemId !== itemId);
      t.filed.push({ itemId, directoryId: dir, time: now() });
      return done(undefined);
    },

    unfile(userId: string, tree: Tree, itemIds: string[]): Result {
      const t = treesOf(userId)[tree];
      // One filed id is enough and the others are ignored, unlike move, which refuses if any id is
      // not filed.
      if (!itemIds.some((id) => t.filed.some((f) => f.itemId === id))) return refuse('未收藏');
      t.filed = t.filed.filter((f) => !itemIds.includes(f.itemId));
      return done(undefined);
    },

    /** Moves folders (by `id`, with `directoryType` "1") and filed items into the target. */
    move(
      userId: string,
      tree: Tree,
      items: { folderIds: string[]; itemIds: string[] },
      target: unknown,
    ): Result {
      const dir = typeof target === 'string' ? target : '';
      const checked = checkTarget(userId, tree, dir);
      if (!checked.ok) return checked;
      const t = treesOf(userId)[tree];
      // Every check runs before the first change, so a refused move leaves the tree as it was.
      for (const id of items.folderIds) {
        if (!folderOf(userId, tree, id)) return refuse('文件夹不存在');
        // Moving A into its child B is refused because subtree(A) is {A, B}; otherwise the two
        // would form a ring cut off from the root. Testing each folder alone is enough: if none
        // contains the target, the target's own chain of parents stays unchanged.
        if (subtree(userId, tree, id).has(dir)) return refuse('不能移动到自身或其子文件夹');
      }
      for (const id of items.itemIds)
        if (!t.filed.some((f) => f.itemId === id)) return refuse('未收藏');
      // Contents follow by themselves, as they refer to the folder's id. When a folder and its
      // subfolder are both listed, both end up directly under the target.
      for (const f of t.folders) if (items.folderIds.includes(f.id)) f.parentId = dir;
      for (const f of t.filed) if (items.itemIds.includes(f.itemId)) f.directoryId = dir;
      return done(undefined);
    },
  };
  return api;
}

export type FavoritesStore = ReturnType<typeof createFavoritesStore>;
