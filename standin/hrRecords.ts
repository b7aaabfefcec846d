// The records behind the leave reports and the training register of one stand-in: leave taken
// over the last year by the demo organisation (the leave processes in the engine, and entries HR
// recorded afterwards), and training records with their hours and types. All lie before now.
import { Time } from '../src/foundation/utils/Time';
import type { StandinState } from './context';
import { orgView } from './orgSeed';
import type { Engine } from './processEngine';
import type { User } from './seed';

const DAY = 24 * 3600 * 1000;
const dayText = (at: number) => Time.dateFormat(at, 'yyyy-MM-dd');

export type LeaveRecord = {
  userId: string;
  userName: string;
  groupId: string;
  groupName: string;
  leaveTypeName: string;
  leaveTime: number;
  realLeaveTime?: number;
  unit: string;
  leaveBeginTime: string;
  leaveEndTime: string;
  realLeaveBeginTime?: string;
  realLeaveEndTime?: string;
  status: number;
  processId: string;
  gmtCreate: number;
  gmtModify?: number;
  /** When the leave begins, for the range filters. */
  beginsAt: number;
};

/** The report's name of each leave type of the applications. */
const REPORT_TYPE: Record<string, string> = {
  'lt-annual': '年假',
  'lt-personal': '事假',
  'lt-sick': '病假',
  'lt-off': '调休',
  'lt-nursing': '哺乳假',
};

const RECORDED = [
  { name: '年假', unit: '0' },
  { name: '事假', unit: '0' },
  { name: '病假', unit: '0' },
  { name: '调休', unit: '1' },
];

/** Yearly annual leave of everyone, in days. */
export const ANNUAL_DAYS = 10;

/** Every leave record the reports know, newest engine state included. */
export function leaveRecords(state: StandinState, engine: Engine): LeaveRecord[] {
  const view = orgView(state);
  const users = new Map(state.seed.users.map((u) => [u.id, u]));
  const entry = (u: User) => ({
    userId: u.id,
    userName: u.userName,
    groupId: u.groupId,
    groupName: view.groupOf(u).groupName,
  });
  const out: LeaveRecord[] = [];
  for (const inst of engine.instances.values()) {
    if (inst.procDefKey !== 'LEAVE') continue;
    const u = users.get(inst.applicant);
    const rows = (inst.formData as { leaveSublist?: Record<string, unknown>[] })?.leaveSublist;
    if (!u || !Array.isArray(rows)) continue;
    for (const row of rows) {
      const begin = String(row.realLeaveBeginTime ?? row.leaveBeginTime ?? '');
      out.push({
        ...entry(u),
        leaveTypeName: REPORT_TYPE[String(row.leaveType)] ?? String(row.leaveTypeName ?? ''),
        leaveTime: Number(row.leaveTime) || 0,
        realLeaveTime: Number(row.realLeaveTime) || 0,
        unit: String(row.unit ?? '1'),
        leaveBeginTime: String(row.leaveBeginTime ?? ''),
        leaveEndTime: String(row.leaveEndTime ?? ''),
        ...(row.realLeaveBeginTime
          ? {
              realLeaveBeginTime: String(row.realLeaveBeginTime),
              realLeaveEndTime: String(row.realLeaveEndTime ?? ''),
            }
          : {}),
        status: inst.procStatus === '2' ? 2 : 1,
        processId: inst.procInstId,
        gmtCreate: inst.createTime,
        gmtModify: inst.updateTime,
        beginsAt: Time.instant(begin) ?? NaN,
      });
    }
  }
  return [...out, ...recorded(state)];
}

const recordedCache = new WeakMap<StandinState, LeaveRecord[]>();

/** Leave that HR entered afterwards ("补录"): no process behind it. */
function recorded(state: StandinState): LeaveRecord[] {
  const known = recordedCache.get(state);
  if (known) return known;
  const view = orgView(state);
  // all in the last calendar year, so that they lie in the past whatever the day
  const lastYear = Time.clock(Date.now()).year - 1;
  const out: LeaveRecord[] = [];
  state.seed.users.forEach((u, i) => {
    if (view.statusOf(u) !== '1') return;
    for (let k = 0; k < i % 4; k++) {
      const type = RECORDED[(i + k) % RECORDED.length];
      const start = Time.at(lastYear, 1, 1 + ((i * 37 + k * 53) % 360));
      const days = type.unit === '0' ? 1 + ((i + k) % 3) : 0;
      const end = type.unit === '0' ? start + (days - 1) * DAY : start;
      out.push({
        userId: u.id,
        userName: u.userName,
        groupId: u.groupId,
        groupName: view.groupOf(u).groupName,
        leaveTypeName: type.name,
        leaveTime: type.unit === '0' ? days : 2 + ((i + k) % 3),
        unit: type.unit,
        leaveBeginTime: `${dayText(start)} 08:30:00`,
        leaveEndTime: `${dayText(end)} ${type.unit === '0' ? '18:00:00' : '12:30:00'}`,
        status: 4,
        processId: '',
        gmtCreate: start + 12 * 3600 * 1000,
        beginsAt: start + 8.5 * 3600 * 1000,
      });
    }
  });
  recordedCache.set(state, out);
  return out;
}

export type TrainingRecord = {
  id: string;
  traineeId: string;
  traineeName: string;
  groupId: string;
  trainName: string;
  trainType: string;
  trainRequiredHour: number;
  trainOptionalHour?: number;
  trainStartTime: number;
  trainEndTime: number;
  trainLocation: string;
  trainHostDepartment: string;
  trainSecondDepartment?: string;
  remark?: string;
  gmtModify: number;
};

const COURSES: [string, string, number][] = [
  // name, type, hours
  ['新员工入职培训', '0', 16],
  ['中层干部任职培训', '1', 24],
  ['财务制度专题培训', '2', 6],
  ['项目管理在职研修', '3', 12],
  ['网络安全在线课程', '4', 4],
  ['公文写作专题培训', '2', 8],
  ['职业素养在职提升', '3', 10],
];

const registers = new WeakMap<StandinState, TrainingRecord[]>();

/** The training register of one stand-in (records may be deleted). */
export function trainingRecords(state: StandinState): TrainingRecord[] {
  const known = registers.get(state);
  if (known) return known;
  const view = orgView(state);
  // all in the last calendar year, so that they lie in the past whatever the day
  const lastYear = Time.clock(Date.now()).year - 1;
  const out: TrainingRecord[] = [];
  let n = 0;
  const add = (u: User, course: number, dayOfYear: number) => {
    const [trainName, trainType, hours] = COURSES[course % COURSES.length];
    const start = Time.at(lastYear, 1, 1 + (dayOfYear % 340), 9);
    out.push({
      id: `tr-${String(++n).padStart(4, '0')}`,
      traineeId: u.id,
      traineeName: u.userName,
      groupId: u.groupId,
      trainName,
      trainType,
      trainRequiredHour: hours,
      ...(course % 2 === 0 ? { trainOptionalHour: 2 } : {}),
      trainStartTime: start,
      trainEndTime: start + (1 + (course % 3)) * DAY,
      trainLocation: course % 2 === 0 ? '总部三楼培训室' : '线上',
      trainHostDepartment: '人力资源部',
      ...(course % 3 === 0 ? { trainSecondDepartment: '培训组', remark: '按时结业' } : {}),
      gmtModify: start + 5 * DAY,
    });
  };
  state.seed.users.forEach((u, i) => {
    if (view.statusOf(u) !== '1') return;
    if (u.userAccount === 'sunli') {
      add(u, 0, 60);
      add(u, 2, 150);
      add(u, 3, 280);
    } else if (u.userAccount === 'qiancheng') {
      add(u, 4, 90);
      add(u, 5, 200);
    } else if (i % 3 === 0) {
      for (let k = 0; k <= i % 2; k++) add(u, i + k, (i * 13 + k * 29) % 340);
    }
  });
  registers.set(state, out);
  return out;
}
