import { BadReply, isFields } from './decode';

export const CONNECTION_FAILED = '服务器连接失败';

export type Failure = {
  /** What the screen shows: the server's own message when it sent one. */
  message: string;
  /** The session is gone; the app is already on its way to the sign-in page. */
  sessionEnded: boolean;
};

/**
 * What a failed request means for the user. Only the server's `codeMsg` is shown as it is: client,
 * time-out and parse errors are in English or technical and become `fallback`.
 */
export function readFailure(err: unknown, fallback: string = CONNECTION_FAILED): Failure {
  // A request sent to the sign-in page rejects without a value; errCode 401 is the other way.
  const sessionEnded = err === undefined || (isFields(err) && err.errCode === 401);
  const codeMsg =
    isFields(err) && !(err instanceof Error) && !(err instanceof BadReply)
      ? err.codeMsg
      : undefined;
  const message = typeof codeMsg === 'string' && codeMsg.trim() !== '' ? codeMsg : fallback;
  return { message, sessionEnded };
}
