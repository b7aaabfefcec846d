import { log } from '@/foundation/log';
import { Toast } from '@/kit';

export const VARIABLES_FAILED = '获取流程变量失败！';

/**
 * The variables step of the supervision pages: on success the page's variables become the
 * reply's, the page merges them into its record (`apply`) and the approval goes on with them; on
 * failure the user is told and nothing opens.
 */
export async function variablesStep(
  request: () => Promise<Record<string, unknown>>,
  pageVariables: Record<string, unknown>,
  apply: (variables: Record<string, unknown>) => void,
  done: (variables?: Record<string, unknown>) => void,
  failedText: string | null = VARIABLES_FAILED,
): Promise<void> {
  let variables: Record<string, unknown>;
  try {
    variables = await request();
  } catch (err) {
    log.warn('supervise variables failed', String(err));
    if (failedText) Toast.fail(failedText);
    return;
  }
  for (const name of Object.keys(pageVariables)) delete pageVariables[name];
  Object.assign(pageVariables, variables);
  apply(variables);
  done(variables);
}
