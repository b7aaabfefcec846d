// The variables step of the attendance applications and task pages, and what a submit's reply
// leads to.
import { log } from '@/foundation/log';
import { AlertDialog, Toast } from '@/kit';
import type { ActionOutcome } from '@/workflow/model';
import { readFailure } from './api';
import type { VariablesReply } from './model';

export const VARIABLES_FAILED = '获取流程变量失败';

/** Every value as text, as the applications post their variables. */
export function asTexts(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(values))
    out[name] =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
  return out;
}

/**
 * Runs a variables request; resolves with the variables, or undefined once the user has been
 * told why there are none (the server's reason, or the failure of the request).
 */
export async function fetchVariables(
  request: () => Promise<VariablesReply>,
  failedText = VARIABLES_FAILED,
): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await request();
    if (reply.ok) return reply.variables;
    Toast.fail(reply.message || VARIABLES_FAILED);
  } catch (err) {
    log.warn('variables step failed', String(err));
    Toast.fail(failedText || readFailure(err).message);
  }
  return undefined;
}

/** The record with the variables on top: a variable of a field's name replaces it. */
export const withVariables = <T extends object>(record: T, variables: Record<string, unknown>) =>
  ({ ...record, ...variables }) as T;

/**
 * What a submitted application's reply leads to: a success shows the server's message and closes
 * the screen (at once, or with `closeOnConfirm` when "确定" is pressed); a failure is toasted.
 */
export function afterSubmit(outcome: ActionOutcome, close: () => void, closeOnConfirm = false) {
  if (!outcome.success) {
    Toast.fail(outcome.message);
    return;
  }
  AlertDialog.alert('提示', outcome.message, [
    { text: '确定', onPress: closeOnConfirm ? close : undefined, testID: 'alert-confirm' },
  ]);
  if (!closeOnConfirm) close();
}

/**
 * A task page's variables step: on success the page's `variables` become the reply's, the page
 * takes them into its record (`apply`) and the approval goes on with them; otherwise the user is
 * told why and the operation stops.
 */
export async function auditVariables(
  request: () => Promise<VariablesReply>,
  pageVariables: Record<string, unknown>,
  apply: (variables: Record<string, unknown>) => void,
  done: (variables?: Record<string, unknown>) => void,
): Promise<void> {
  const variables = await fetchVariables(request, '');
  if (!variables) return;
  for (const name of Object.keys(pageVariables)) delete pageVariables[name];
  Object.assign(pageVariables, variables);
  apply(variables);
  done(variables);
}
