// The calendar of one stand-in: items (with their repeats expanded into occurrences), one entry
// per occurrence and holder (participants and share people), default share people, and saves
// that wait for their approval process. Times are "yyyy-MM-dd hh:mm:ss" texts on the
// organisation's clock, hh 00-23.
import { Time } from '../src/foundation/utils/Time';
import type { StandinState } from './context';
import { orgView } from './orgSeed';
import type { Engine } from './processEngine';
import { engineOf } from './processSeed';

export type Occurrence = { start: string; end: string };

export type CalendarItem = {
  scheduleId: string;
  /** The saved fields, as the editor sent them (display fields and ids left out). */
  record: Record<string, unknown>;
  createStaffId: string;
  occurrences: Occurrence[];
  /** People an entry was shared with after saving, by occurrence. */
  sharedLater: Map<number, Set<string>>;
};

export type CalendarEntry = {
  id: string;
  scheduleId: string;
  owner: string;
  index: number;
  status: string;
};

type PendingSave = { userId: string };

export type CalendarStore = {
  items: Map<string, CalendarItem>;
  entries: CalendarEntry[];
  defaultShare: Map<string, string[]>;
  /** Saves waiting for their approval process, by process instance. */
  pending: Map<string, PendingSave>;
  nextId(prefix: string): string;
};

export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string };
const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
const refuse = (message: string): Outcome<never> => ({ ok: false, message });

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** Each repeat must end less than this long after it starts. */
export const SPAN_LIMITS: Record<string, number> = {
  '2': DAY,
  '3': 7 * DAY,
  '4': 30 * DAY,
  '5': DAY,
  '6': 365 * DAY,
};

// How far ahead a repeat is laid out.
const REPEAT_HORIZON = 180 * DAY;
const REPEAT_MAX = 120;

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A wire time on the organisation's clock as a date; undefined for any other text. */
export function parseTime(value: unknown): Date | undefined {
  const m = typeof value === 'string' ? TIME_TEXT.exec(value) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = Time.exactlyAt(y, mo, d, h, mi, s);
  return at === undefined ? undefined : new Date(at);
}

/** A date as a wire time on the organisation's clock. */
export const formatTime = (d: Date) => Time.dateFormat(d, 'yyyy-MM-dd hh:mm:ss');

/** The occurrences of an item from its start, end and repeat code. */
export function expand(start: Date, end: Date, loopWay: string): Occurrence[] {
  const span = end.getTime() - start.getTime();
  const at = (d: Date): Occurrence => ({
    start: formatTime(d),
    end: formatTime(new Date(d.getTime() + span)),
  });
  // repeats step on the organisation's wall clock, as its users read them
  const shifted =
    (years: number, months: number, days: number) =>
    (d: Date, n: number): Date => {
      const c = Time.clock(d);
      const at = Time.at(c.year + years * n, c.month + months * n, c.day + days * n);
      return new Date(at + c.hour * 3600_000 + c.minute * 60_000 + c.second * 1000);
    };
  const step: Record<string, (d: Date, n: number) => Date> = {
    '2': shifted(0, 0, 1),
    '3': shifted(0, 0, 7),
    '4': shifted(0, 1, 0),
    '5': shifted(0, 0, 1),
    '6': shifted(1, 0, 0),
  };
  const next = step[loopWay];
  if (!next) return [at(start)];
  const horizon = start.getTime() + (loopWay === '6' ? 3 * 365 * DAY : REPEAT_HORIZON);
  const out: Occurrence[] = [];
  for (let n = 0; out.length < REPEAT_MAX; n++) {
    const d = next(start, n);
    if (d.getTime() > horizon) break;
    // months without that day (the 31st, 29 February) are skipped, not rolled over
    const { day, weekday } = Time.clock(d);
    if ((loopWay === '4' || loopWay === '6') && day !== Time.clock(start).day) continue;
    if (loopWay === '2' && (weekday === 0 || weekday === 6)) continue;
    out.push(at(d));
  }
  return out;
}

const idsOf = (value: unknown) =>
  typeof value === 'string'
    ? [
        ...new Set(
          value
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
        ),
      ]
    : [];

export const participantsOf = (record: Record<string, unknown>) => idsOf(record.particiPant);
export const sharePeopleOf = (record: Record<string, unknown>) => idsOf(record.sharePeople);

/** Everyone whose calendar holds an occurrence of the item. */
function holdersOf(item: CalendarItem, index: number): string[] {
  return [
    ...new Set([
      ...participantsOf(item.record),
      ...sharePeopleOf(item.record),
      ...(item.sharedLater.get(index) ?? []),
    ]),
  ];
}

/** The fields of an item kept from a save: ids, display fields and per-save members dropped. */
const NOT_STORED = [
  'id',
  'scheduleId',
  'originScheduleId',
  'operType',
  'owner',
  'createStaffId',
  'status',
  'canEdit',
  'canView',
  'realStartTime',
  'realEndTime',
  'areadySharePeople',
  'personList',
  'shareList',
  'dateTextStart',
  'dateTextEnd',
  'timeTextStart',
  'timeTextEnd',
];

function storedRecord(copy: Record<string, unknown>) {
  const record = { ...copy };
  for (const name of NOT_STORED) delete record[name];
  return record;
}

const stores = new WeakMap<StandinState, CalendarStore>();

export function calendarOf(state: StandinState): CalendarStore {
  const known = stores.get(state);
  if (known) return known;
  let counter = 0;
  const store: CalendarStore = {
    items: new Map(),
    entries: [],
    defaultShare: new Map(),
    pending: new Map(),
    nextId: (prefix) => `${prefix}-${String(++counter).padStart(4, '0')}`,
  };
  stores.set(state, store);
  seedCalendar(state, store);
  return store;
}

/** Lays out the entries of an item, keeping the ids of entries that stay (owner and index). */
function layOut(
  store: CalendarStore,
  item: CalendarItem,
  reuse = new Map<string, CalendarEntry>(),
) {
  const old = store.entries.filter((e) => e.scheduleId === item.scheduleId);
  for (const e of old)
    if (!reuse.has(`${e.owner}|${e.index}`)) reuse.set(`${e.owner}|${e.index}`, e);
  store.entries = store.entries.filter((e) => e.scheduleId !== item.scheduleId);
  item.occurrences.forEach((_o, index) => {
    for (const owner of holdersOf(item, index)) {
      const kept = reuse.get(`${owner}|${index}`);
      store.entries.push({
        id: kept?.id ?? store.nextId('se'),
        scheduleId: item.scheduleId,
        owner,
        index,
        status: kept?.status ?? '1',
      });
    }
  });
}

function newItem(
  store: CalendarStore,
  userId: string,
  record: Record<string, unknown>,
  occurrences: Occurrence[],
) {
  const item: CalendarItem = {
    scheduleId: store.nextId('sc'),
    record,
    createStaffId: userId,
    occurrences,
    sharedLater: new Map(),
  };
  store.items.set(item.scheduleId, item);
  return item;
}

/** Drops occurrences of an item from `from` (only that one unless `onward`), for everyone. */
function cut(store: CalendarStore, item: CalendarItem, from: number, onward: boolean) {
  const gone = (i: number) => (onward ? i >= from : i === from);
  store.entries = store.entries.filter((e) => e.scheduleId !== item.scheduleId || !gone(e.index));
  if (onward) item.occurrences = item.occurrences.slice(0, from);
  if (store.entries.every((e) => e.scheduleId !== item.scheduleId))
    store.items.delete(item.scheduleId);
}

export type SaveCheck = Outcome<{ start: Date; end: Date; participants: string[] }>;

/** What the server refuses of a save, whoever sends it. */
export function checkSave(state: StandinState, copy: Record<string, unknown>): SaveCheck {
  const view = orgView(state);
  const active = (id: string) =>
    state.seed.users.some((u) => u.id === id && view.statusOf(u) === '1');
  if (typeof copy.content !== 'string' || !copy.content.trim()) return refuse('日程标题不能为空');
  if (copy.content.length > 100) return refuse('日程标题不能超过100个字');
  const start = parseTime(copy.startTime);
  const end = parseTime(copy.endTime);
  if (!start || !end) return refuse('日程时间不正确');
  if (end < start) return refuse('结束时间不能早于开始时间');
  const participants = participantsOf(copy);
  if (participants.length === 0) return refuse('参与人不能为空');
  if (![...participants, ...sharePeopleOf(copy)].every(active))
    return refuse('所选人员不存在或已离职');
  if (typeof copy.emergencyLevel !== 'string' || !copy.emergencyLevel)
    return refuse('紧急程度不能为空');
  const limit = SPAN_LIMITS[String(copy.loopWay ?? '')];
  if (limit !== undefined && end.getTime() - start.getTime() >= limit) {
    return refuse('周期重复选项与日程时间段存在冲突，请重新选择');
  }
  return done({ start, end, participants });
}

/** Whether a save with these participants needs approval: a leader among the others. */
export function needsApproval(engine: Engine, userId: string, participants: string[]): boolean {
  const leaders = new Set(engine.people.withRoles(['DEPT_LEADER']).map((p) => p.id));
  return participants.some((id) => id !== userId && leaders.has(id));
}

/** May the user change the item of this entry: only its creator may. */
export const mayEdit = (item: CalendarItem, userId: string) => item.createStaffId === userId;

/** Saves a new item or a change of an entry; `copy` is the editor's saved copy. */
export function applySave(
  state: StandinState,
  store: CalendarStore,
  userId: string,
  copy: Record<string, unknown>,
): Outcome<CalendarItem> {
  const checked = checkSave(state, copy);
  if (!checked.ok) return checked;
  const { start, end } = checked.value;
  const record = storedRecord(copy);
  const loopWay = String(copy.loopWay ?? '1');
  const origin = typeof copy.originScheduleId === 'string' ? copy.originScheduleId : '';
  if (!origin) {
    const item = newItem(store, userId, record, expand(start, end, loopWay));
    layOut(store, item);
    return done(item);
  }
  const entry = store.entries.find((e) => e.id === origin);
  const item = entry && store.items.get(entry.scheduleId);
  if (!entry || !item) return refuse('日程不存在或已删除');
  if (!mayEdit(item, userId)) return refuse('无权修改该日程');
  const reuse = new Map(
    store.entries
      .filter((e) => e.scheduleId === item.scheduleId && e.index === entry.index)
      .map((e) => [`${e.owner}|0`, e] as const),
  );
  if (item.occurrences.length === 1) {
    item.record = record;
    item.occurrences = expand(start, end, loopWay);
    item.sharedLater = new Map([[0, item.sharedLater.get(entry.index) ?? new Set()]]);
    layOut(store, item, reuse);
    return done(item);
  }
  const onward = copy.operType === '2';
  const shared = item.sharedLater.get(entry.index);
  cut(store, item, entry.index, onward);
  // "this entry only" takes the entry out of its repeat
  const occurrences = onward
    ? expand(start, end, loopWay)
    : [{ start: formatTime(start), end: formatTime(end) }];
  const changed = newItem(
    store,
    userId,
    onward ? record : { ...record, loopWay: '1' },
    occurrences,
  );
  if (shared) changed.sharedLater.set(0, new Set(shared));
  layOut(store, changed, reuse);
  return done(changed);
}

/** Saves whose approval has ended are applied (approved) or dropped (ended otherwise). */
export function settle(state: StandinState, store: CalendarStore) {
  const engine = engineOf(state);
  for (const [procInstId, save] of store.pending) {
    const inst = engine.instances.get(procInstId);
    if (inst && inst.procStatus === '1') continue;
    store.pending.delete(procInstId);
    const last = inst?.history[inst.history.length - 1];
    if (!inst || last?.vTaskOperName !== '同意') continue;
    const copy = inst.formData && typeof inst.formData === 'object' ? inst.formData : {};
    applySave(state, store, save.userId, copy as Record<string, unknown>);
  }
}

/** Adds people to occurrences of an item: the entries appear in their calendars. */
export function shareOccurrences(
  store: CalendarStore,
  item: CalendarItem,
  indexes: number[],
  ids: string[],
) {
  for (const index of indexes) {
    const set = item.sharedLater.get(index) ?? new Set<string>();
    for (const id of ids) set.add(id);
    item.sharedLater.set(index, set);
  }
  layOut(store, item);
}

/** Everyone the occurrence is shared with. */
export const sharedWith = (item: CalendarItem, index: number) => [
  ...new Set([...sharePeopleOf(item.record), ...(item.sharedLater.get(index) ?? [])]),
];

export { cut as removeOccurrences };

function seedCalendar(state: StandinState, store: CalendarStore) {
  const account = (name: string) => state.seed.users.find((u) => u.userAccount === name)!;
  const zhangwei = account('zhangwei');
  const lina = account('lina');
  const wangfang = account('wangfang');
  const secretary = state.seed.users[3];
  const names = (...users: { id: string; userName: string }[]) => ({
    ids: users.map((u) => u.id).join(','),
    names: users.map((u) => u.userName).join(','),
  });
  store.defaultShare.set(zhangwei.id, [secretary.id]);
  store.defaultShare.set(wangfang.id, [lina.id]);

  const today = Time.clock(Date.now());
  const at = (days: number, hour: number, minute = 0) =>
    formatTime(new Date(Time.at(today.year, today.month, today.day + days, hour, minute)));
  const picture = state.files.get('img-project');
  const attachment = picture && {
    id: picture.id,
    fileId: picture.fileId,
    fileName: '会议室布置.png',
    fileType: picture.fileType,
    fileSize: picture.fileSize,
    fileUrl: picture.fileUrl,
    busiType: '6',
  };
  const extent = (members: Record<string, unknown>) =>
    JSON.stringify({
      dressCode: '',
      emergencyLevel: '1',
      attendanceRegionalLeaders: '',
      needSpeakUser: '',
      relationFormUrl: null,
      relationProcId: null,
      relationProcKey: null,
      relationProcTitle: null,
      ...members,
    });
  const seed = (
    creator: { id: string },
    fields: Record<string, unknown> & { startTime: string; endTime: string; loopWay: string },
  ) => {
    const item = newItem(
      store,
      creator.id,
      {
        scheduleType: '1',
        emergencyLevel: '1',
        scheduleTime: [],
        fileList: [],
        remark: '',
        address: '',
        ...fields,
      },
      expand(parseTime(fields.startTime)!, parseTime(fields.endTime)!, fields.loopWay),
    );
    layOut(store, item);
  };

  const team = names(zhangwei, lina);
  const shared = names(wangfang);
  seed(zhangwei, {
    content: '研发部周例会',
    startTime: at(0, 9),
    endTime: at(0, 10, 30),
    loopWay: '3',
    particiPant: team.ids,
    particiPantName: team.names,
    sharePeople: shared.ids,
    sharePeopleName: shared.names,
    shareWarnType: '0',
    warnWay: '2',
    warnDetail: '15',
    address: '三楼小会议室',
    dressCode: '',
    fileList: attachment ? [attachment] : [],
    businessExtent: extent({}),
  });
  const alone = names(wangfang);
  seed(wangfang, {
    content: '财务系统升级值守',
    startTime: at(2, 22),
    endTime: at(4, 6),
    loopWay: '1',
    particiPant: alone.ids,
    particiPantName: alone.names,
    sharePeople: '',
    sharePeopleName: '',
    shareWarnType: '0',
    warnWay: '2',
    warnDetail: '60,1440',
    emergencyLevel: '2',
    dressCode: '工装',
    businessExtent: extent({ emergencyLevel: '2', dressCode: '工装' }),
  });
  const recruiters = names(lina, wangfang);
  seed(lina, {
    content: '校园招聘宣讲',
    startTime: at(1, 14),
    endTime: at(1, 16),
    loopWay: '1',
    particiPant: recruiters.ids,
    particiPantName: recruiters.names,
    sharePeople: '',
    sharePeopleName: '',
    shareWarnType: '0',
    warnWay: '',
    warnDetail: '',
    scheduleType: '2',
    address: '学生活动中心',
    attendanceRegionalLeaders: '',
    needSpeakUser: '李娜',
    businessExtent: extent({ needSpeakUser: '李娜' }),
  });
}
