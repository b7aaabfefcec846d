// The road from a chosen operation to the next steps' assignees, shared by the new-process page
// and the approval page.
import { Toast } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { budgetNext, readFailure } from './api';
import { chooseNextAssignees } from './chooseNextAssignees';
import { choosePeople } from './components/choosePeople';
import type { NextTaskDef, NextTaskParm, ProcessParams, ProcessPostData } from './model';
import {
  budgetRequest,
  joinCandidateQueries,
  matchNextTaskListByBudget,
  planAfterBudget,
  setNextTaskParamListForUsers,
} from './ProcessUtils';

export interface NextStepRequest {
  params: ProcessParams;
  operation: string | undefined;
  /** Its `variables` go to the preview, its form data to data-source candidate queries. */
  postData: ProcessPostData;
  /** The current step's next-step definitions. */
  totalNextTaskList: readonly NextTaskDef[];
  /** Aborted when the page closes: from then on nothing is shown and nothing settles. */
  signal: AbortSignal;
  /**
   * One step of department staff is chosen freely in the people chooser (the approval page);
   * without it that step's candidates are loaded like any other's.
   */
  freeChoice?: boolean;
}

/**
 * Previews the next steps, loads their candidates and has the user choose: the submitted
 * `nextTaskParmList`, or undefined when the road ends here (a failure is toasted, a choice given
 * up ends it quietly).
 */
export async function chooseNextSteps(
  navigator: Navigator,
  { params, operation, postData, totalNextTaskList, signal, freeChoice }: NextStepRequest,
): Promise<NextTaskParm[] | undefined> {
  let keys: string[];
  try {
    keys = await budgetNext(budgetRequest(params, operation, postData.variables));
  } catch (err) {
    if (!signal.aborted) Toast.fail(readFailure(err).message);
    return undefined;
  }
  if (signal.aborted) return undefined;
  const matched = matchNextTaskListByBudget(totalNextTaskList, keys);
  const plan = planAfterBudget(matched);
  if (plan.kind === 'noMatch') {
    Toast.fail(plan.message);
    return undefined;
  }
  if (plan.kind === 'freeChoice' && freeChoice) {
    const choice = await choosePeople(navigator, {
      title: plan.step.taskName,
      canCheckSelf: true,
      params: {},
    });
    if (!choice || signal.aborted) return undefined;
    const orgIds = choice.orgs
      .map((org) => org.ucGroupId)
      .filter((groupId): groupId is string => typeof groupId === 'string');
    return setNextTaskParamListForUsers(matched, choice.users, orgIds);
  }
  const joined = await joinCandidateQueries(matched, params, postData, { signal });
  if (signal.aborted) return undefined;
  if (joined.status === 'failed') {
    if (joined.message) Toast.fail(joined.message);
    return undefined;
  }
  const list = await chooseNextAssignees(navigator, joined.steps, { signal });
  return signal.aborted ? undefined : list;
}
