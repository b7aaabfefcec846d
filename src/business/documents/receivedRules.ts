// The step rules of a received document: which rows show, the destinations added at the hand-out
// step (dropping those it already goes to), the check before passing it on, and the copies of the
// destinations its variables request reads.
import type { OrgNode } from '@/people/nodes';
import type { NextTaskGroup } from '@/workflow/model';
import { plainValue } from '../amounts';

type Rec = Record<string, unknown>;

export const REGISTER_STEP = 'taskDefinitionKey2';
export const HAND_OUT_STEP = 'taskDefinitionKey7';
export const RECEIVED_ARCHIVE_STEP = 'taskDefinitionKey9';
export const DESTINATION_NEEDED =
  '新增送主办部门、新增送协办部门、新增送相关人员传阅三项必须选一项！';

/** An organisation as the picker keeps it. */
export type ChosenOrg = OrgNode;
/** A reader as the chooser keeps it. */
export type ChosenUser = { userId: string; userName?: string; [key: string]: unknown };

const has = (value: unknown) => plainValue(value) !== '';

/** The entries of a list joined with ","; none for an empty text. */
export const idsOf = (value: unknown): string[] => {
  const joined = plainValue(value);
  return joined === '' ? [] : joined.split(',');
};

/** The flags a load turns on. */
export function receivedFlags(record: Rec, taskDefKey?: string, procStatus?: string) {
  const archived = has(record.archivingNumber) || has(record.storageLocation);
  return {
    showAddDept:
      taskDefKey !== HAND_OUT_STEP &&
      (has(record.addHostDeptIds) || has(record.addOrgDeptIds) || has(record.addReadPersonNames)),
    showArchivingNumber: (archived || procStatus === '2') && taskDefKey !== RECEIVED_ARCHIVE_STEP,
  };
}

const paired = <T>(ids: unknown, names: unknown, make: (id: string, name: string) => T) => {
  const nameList = idsOf(names);
  return idsOf(ids).map((id, i) => make(id, nameList[i] ?? ''));
};

/** The pickers' choices as the record holds them (the readers only when it names any). */
export function choicesOf(record: Rec): {
  addHostDeptChecked: ChosenOrg[];
  addOrgDeptChecked: ChosenOrg[];
  addCheckedIds?: ChosenUser[];
} {
  const org = (ucGroupId: string, ucGroupName: string): ChosenOrg => ({
    id: ucGroupId,
    groupName: ucGroupName,
    ucGroupId,
    ucGroupName,
  });
  return {
    addHostDeptChecked: paired(record.addHostDeptIds, record.addHostDeptNames, org),
    addOrgDeptChecked: paired(record.addOrgDeptIds, record.addOrgDeptNames, org),
    ...(record.addReadPersonNames !== undefined && record.addReadPersonNames !== null
      ? {
          addCheckedIds: paired(
            record.addReadPersonIds,
            record.addReadPersonNames,
            (userId, userName) => ({
              userId,
              userName,
            }),
          ),
        }
      : {}),
  };
}

export type OrgAddition = 'host' | 'org';

const ADDITION = {
  host: { ids: 'addHostDeptIds', names: 'addHostDeptNames', other: 'addOrgDeptIds' },
  org: { ids: 'addOrgDeptIds', names: 'addOrgDeptNames', other: 'addHostDeptIds' },
} as const;

/**
 * The record with the chosen organisations as one addition, dropping those the document already
 * goes to (host, assisting, or the other addition); and the kept list, the picker's next choice.
 */
export function addOrganisations(
  record: Rec,
  which: OrgAddition,
  chosen: readonly ChosenOrg[],
): { record: Rec; kept: ChosenOrg[] } {
  const next: Rec = { ...record };
  for (const key of [
    'hostDepartmentId',
    'participateDepartmentId',
    'addOrgDeptIds',
    'addHostDeptIds',
  ])
    if (next[key] === undefined || next[key] === null) next[key] = '';
  const { ids, names, other } = ADDITION[which];
  const taken = new Set([
    ...idsOf(next.hostDepartmentId),
    ...idsOf(next.participateDepartmentId),
    ...idsOf(next[other]),
  ]);
  const kept = chosen.filter((org) => !taken.has(org.ucGroupId));
  next[ids] = kept.map((org) => org.ucGroupId).join(',');
  next[names] = kept.map((org) => org.ucGroupName ?? '').join(',');
  return { record: next, kept };
}

/** The record with the chosen readers added, dropping those it is passed to already. */
export function addReaders(
  record: Rec,
  chosen: readonly ChosenUser[],
): { record: Rec; kept: ChosenUser[] } {
  const next: Rec = { ...record };
  if (next.passPersonId === undefined || next.passPersonId === null) next.passPersonId = '';
  const taken = new Set(idsOf(next.passPersonId));
  const kept = chosen.filter((user) => !taken.has(user.userId));
  next.addReadPersonNames = kept.map((user) => user.userName ?? '').join(',');
  next.addReadPersonIds = kept.map((user) => user.userId).join(',');
  return { record: next, kept };
}

/** At the hand-out step, passing the document on ("1") needs somewhere it goes. */
export function lacksDestination(
  record: Rec,
  taskDefKey: string | undefined,
  group: NextTaskGroup,
) {
  if (taskDefKey !== HAND_OUT_STEP || String(group.operation) !== '1') return false;
  return ![
    'hostDepartmentId',
    'participateDepartmentId',
    'passPersonName',
    'addHostDeptIds',
    'addOrgDeptIds',
    'addReadPersonIds',
  ].some((key) => has(record[key]));
}

/** The copies of the destinations the variables request reads, at the two steps that ask. */
export function withDestinationCopies(record: Rec, taskDefKey: string | undefined): Rec {
  if (taskDefKey === REGISTER_STEP)
    return {
      ...record,
      hideHostDepart: record.hostDepartmentId,
      hideParticipateDepart: record.participateDepartmentId,
      hideReadPersonIds: record.passPersonId,
    };
  if (taskDefKey === HAND_OUT_STEP)
    return {
      ...record,
      hideHostDepart: record.addHostDeptIds,
      hideParticipateDepart: record.addOrgDeptIds,
      hideReadPersonIds: record.addReadPersonIds,
    };
  return record;
}
