/**
 * The choice of next-step assignees as the assignee page builds it: plain functions over an
 * `AssigneeChoice`, each returning a new one.
 */
import { USER_CHOOSE_METHOD } from '@/foundation/dict/constants';
import type { AssigneeChoice, MatchedTask, NextTaskAssigneeParm } from './model';

type Choice = Map<string, { taskName?: string; nextAssignList: NextTaskAssigneeParm[] }>;

/** The name shown and filtered on; a candidate without one shows its id. */
export const candidateName = (candidate: NextTaskAssigneeParm) =>
  typeof candidate.assigneeName === 'string' ? candidate.assigneeName : candidate.assignee;

/**
 * One entry per step that is not ALL (those go out with every candidate), in order; a step with
 * exactly one candidate starts with it chosen.
 */
export function generateNextTaskMap(steps: readonly MatchedTask[]): AssigneeChoice {
  const choice: Choice = new Map();
  for (const step of steps) {
    if (step.userChooseMethod === USER_CHOOSE_METHOD.ALL || choice.has(step.taskDefKey)) continue;
    const candidates = step.nextTaskAssigneeParmList;
    choice.set(step.taskDefKey, {
      taskName: step.taskName,
      nextAssignList: candidates.length === 1 ? [candidates[0]] : [],
    });
  }
  return choice;
}

/** Several may be chosen unless the step is SINGLE without a multi-instance key. */
export const choosesMany = (step: MatchedTask) =>
  step.userChooseMethod !== USER_CHOOSE_METHOD.SINGLE || !!step.mulInstKey;

export function isChosen(
  choice: AssigneeChoice,
  step: MatchedTask,
  candidate: NextTaskAssigneeParm,
): boolean {
  return !!choice
    .get(step.taskDefKey)
    ?.nextAssignList.some((c) => c.assignee === candidate.assignee);
}

/** Ticks the candidate if it is not chosen, else unticks it. */
export function toggleCandidate(
  choice: AssigneeChoice,
  step: MatchedTask,
  candidate: NextTaskAssigneeParm,
): AssigneeChoice {
  const entry = choice.get(step.taskDefKey);
  if (!entry) return choice;
  const list = entry.nextAssignList;
  let next: NextTaskAssigneeParm[];
  if (isChosen(choice, step, candidate)) {
    next = list.filter((c) => c.assignee !== candidate.assignee);
  } else {
    next = choosesMany(step) ? [...list, candidate] : [candidate];
  }
  const copy: Choice = new Map(choice);
  copy.set(step.taskDefKey, { ...entry, nextAssignList: next });
  return copy;
}

/** The first entry without a chosen assignee, if any. */
export function firstUnchosen(choice: AssigneeChoice): { taskName?: string } | undefined {
  for (const entry of choice.values()) if (entry.nextAssignList.length === 0) return entry;
  return undefined;
}

/** Plain substring match as typed: no character has a meaning of its own. */
export const hiddenByFilter = (candidate: NextTaskAssigneeParm, filter: string) =>
  filter !== '' && !candidateName(candidate).includes(filter);
