/**
 * The choice of next-step assignees for a submit, over steps whose candidates are loaded.
 *
 * `chooseNextAssignees(navigator, steps, { signal })` resolves with the `NextTaskParm` list to
 * submit, or with undefined when nothing is to be submitted:
 * - no step needs a choice: at once, every step with its loaded candidates;
 * - a step that is not ALL has no candidate: a toast names it, nothing opens (undefined);
 * - one SINGLE step needs a choice and no other does: the wheel from the bottom;
 * - otherwise `NextAssigneePage` over all the steps, so no step goes out with every candidate
 *   unasked; it resolves once the page has closed.
 * Going back from the page, 取消 or a tap outside the wheel, or the abort of `signal` (tie it to
 * the calling page's unmount; it closes the wheel) resolve with undefined.
 */
import { Toast, type Navigator } from '@/kit';
import { pickAssigneeByWheel } from './components/AssigneeWheelPicker';
import type { AssigneeChoice, MatchedTask, NextTaskParm } from './model';
import { decideAssigneeChoice, setNextTaskParamList } from './ProcessUtils';
import { openNextAssigneePage } from './screens/NextAssigneePage';

export type ChooseOptions = { signal?: AbortSignal };

export async function chooseNextAssignees(
  navigator: Navigator,
  steps: readonly MatchedTask[],
  { signal }: ChooseOptions = {},
): Promise<NextTaskParm[] | undefined> {
  if (signal?.aborted) return undefined;
  const decision = decideAssigneeChoice(steps);
  switch (decision.kind) {
    case 'submit':
      return decision.nextTaskParmList;
    case 'noCandidates': {
      const name = decision.step.taskName;
      Toast.fail(name ? `${name}：${decision.message}` : decision.message);
      return undefined;
    }
    case 'wheel': {
      const { step } = decision;
      const picked = await pickAssigneeByWheel(step.nextTaskAssigneeParmList, { signal });
      if (!picked || signal?.aborted) return undefined;
      const choice: AssigneeChoice = new Map([
        [step.taskDefKey, { taskName: step.taskName, nextAssignList: [picked] }],
      ]);
      return setNextTaskParamList(steps, choice);
    }
    case 'page': {
      const choice = await openNextAssigneePage(navigator, decision.steps);
      if (!choice || signal?.aborted) return undefined;
      return setNextTaskParamList(steps, choice);
    }
  }
}
