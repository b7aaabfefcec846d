// The approval opinions of an official-document process, gathered into the blocks its
// configuration names, by department.
import { processCommentConfig } from '@/foundation/dict/constants';
import type { TaskHistEntry } from '../model';

export interface OpinionDepartment {
  id: string;
  name: string;
  /** Newest first. */
  entries: TaskHistEntry[];
  /** End of the oldest opinion. */
  firstTime: number;
}

export interface OpinionBlock {
  name: string;
  taskDefinitionKey: readonly string[];
  /** Oldest first opinion first. */
  departments: OpinionDepartment[];
}

const NO_DEPARTMENT = { id: '-', name: '——' };

const endOf = (entry: TaskHistEntry) => Number(entry.endTime) || 0;

/** The opinion layout of a process, or none when it has no configuration. */
export function commentConfigOf(procDefKey: string | undefined) {
  if (!procDefKey || !Object.prototype.hasOwnProperty.call(processCommentConfig, procDefKey)) {
    return undefined;
  }
  return processCommentConfig[procDefKey as keyof typeof processCommentConfig];
}

function groupKeyOf(entry: TaskHistEntry): string {
  if (entry.category === 'COUNTER_SIGN') return 'COUNTER_SIGN';
  if (entry.category === 'PARALLEL_SIGN' && (entry.name ?? '').includes('-会签')) {
    return 'PARALLEL_SIGN';
  }
  return entry.taskDefinitionKey ?? '';
}

/**
 * The blocks of the process's configuration with their departments; none for a process
 * without one or an empty list. Hidden opinions and entries without one are left out.
 */
export function groupOpinions(
  procDefKey: string | undefined,
  list: readonly TaskHistEntry[],
): OpinionBlock[] | undefined {
  const config = commentConfigOf(procDefKey);
  if (!config || list.length === 0) return undefined;
  // group key -> department id -> department
  const groups = new Map<string, Map<string, OpinionDepartment>>();
  for (const entry of list) {
    if (!entry.vTaskOperationDetail || entry.hideView) continue;
    const id = entry.vTaskDepartmentId || NO_DEPARTMENT.id;
    const name = entry.vTaskDepartmentId ? (entry.vTaskDepartmentName ?? '') : NO_DEPARTMENT.name;
    const key = groupKeyOf(entry);
    const group = groups.get(key) ?? new Map<string, OpinionDepartment>();
    groups.set(key, group);
    const dept = group.get(id) ?? { id, name, entries: [], firstTime: 0 };
    group.set(id, dept);
    dept.entries.push(entry);
  }
  return config.map((step) => {
    const departments = new Map<string, OpinionDepartment>();
    for (const key of step.taskDefinitionKey) {
      for (const dept of groups.get(key)?.values() ?? []) {
        const there = departments.get(dept.id);
        if (there) there.entries.push(...dept.entries);
        else departments.set(dept.id, { ...dept, entries: [...dept.entries] });
      }
    }
    for (const dept of departments.values()) {
      dept.entries.sort((a, b) => endOf(b) - endOf(a));
      dept.firstTime = endOf(dept.entries[dept.entries.length - 1]);
    }
    return {
      name: step.name,
      taskDefinitionKey: step.taskDefinitionKey,
      departments: [...departments.values()].sort((a, b) => a.firstTime - b.firstTime),
    };
  });
}

/** The opinion as the record rows show it, after the operation's name unless that is a code. */
export function opinionText(entry: TaskHistEntry): string {
  const opinion = entry.vTaskOperationDetail ?? '';
  const oper = (entry.vTaskOperName ?? '').trim();
  if (oper === '') return opinion;
  const code = Number(oper);
  if (Number.isFinite(code) && code !== 0) return opinion;
  return `[${oper}] ${opinion}`;
}
