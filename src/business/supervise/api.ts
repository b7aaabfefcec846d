/**
 * The supervision and key-work services: one function per catalogue key, each decoding its
 * reply. Functions reject with the failure reply or the transport error; the pages show
 * `readFailure(err, …).message`.
 */
import type { ApiKey } from '@/foundation/api/apiConfig';
import { apiConfig } from '@/foundation/api/apiConfig';
import { BadReply, envelope, id, listOf, record, text, type Fields } from '@/foundation/api/decode';
import { fetch_form, fetch_get, fetch_json } from '@/foundation/http/request';
import { isServerAddress } from '@/form/fields/serverAddress';
import type { ActionOutcome, ProcessPostData } from '@/workflow/model';
import { submitProcess } from '@/workflow/api';
import type {
  LeaderInstruction,
  MainPersonCandidate,
  SuperviseProgressNode,
  WorkPlan,
} from './model';

export { readFailure } from '@/foundation/api/readFailure';

async function postJson(key: ApiKey, body: unknown): Promise<Fields & { code: string }> {
  return envelope(await fetch_json(apiConfig.get(key), body));
}

const messageOf = (reply: Fields) => text(reply.codeMsg) ?? '';
const variablesOf = (reply: Fields): Record<string, unknown> => record(reply.data) ?? {};

// -- the supervision list --

/** The list queries of the two tabs, as full addresses. */
export const superviseListUrls = () => ({
  unfinished: apiConfig.get('supervise.querySuperviseForHomePage'),
  finished: apiConfig.get('supervise.queryIndex'),
});

// -- the task view --

export async function leaderInstructions(superviseId: string): Promise<LeaderInstruction[]> {
  const reply = await postJson('supervise.queryLeaderInstructions', { superviseId });
  return listOf(reply.data, (fields) => ({
    writeDeptName: text(fields.writeDeptName) ?? '',
    writer: text(fields.writer) ?? '',
    createTime: typeof fields.createTime === 'number' ? fields.createTime : undefined,
    content: text(fields.content) ?? '',
  }));
}

/** Saves an instruction; resolves with the server's message. */
export async function saveLeaderInstruction(superviseId: string, content: string): Promise<string> {
  return messageOf(await postJson('supervise.saveLeaderInstructions', { superviseId, content }));
}

/** The active users of the leading department, for the main-person choice. */
export async function mainPersonCandidates(mainDeptId: string): Promise<MainPersonCandidate[]> {
  const reply = await postJson('userMgr.listPage', {
    groupIdPathLike: mainDeptId,
    pageNum: 1,
    pageSize: 1000,
    userStatus: '1',
  });
  return listOf(reply.data, (fields) => {
    const userId = id(fields.id);
    return userId === undefined ? undefined : { id: userId, userName: text(fields.userName) ?? '' };
  });
}

/** The process variables of the task or report at a step. */
export async function superviseVariables(
  formData: Record<string, unknown>,
  taskDefKey: string | undefined,
): Promise<Record<string, unknown>> {
  return variablesOf(
    await postJson('supervise.superviseVariables', { formData, processInfo: { taskDefKey } }),
  );
}

// -- progress reports --

const decodeNodes = (value: unknown): SuperviseProgressNode[] =>
  listOf(value, (fields) => fields as SuperviseProgressNode);

/** The progress nodes of a supervision process. */
export async function progressList(procInstId: string): Promise<SuperviseProgressNode[]> {
  const reply = envelope(await fetch_form(apiConfig.get('supervise.progressList'), { procInstId }));
  return decodeNodes(reply.data);
}

/** The reports already given on a supervision task. */
export async function reportedList(
  procInstId: string,
  superviseId: string,
): Promise<SuperviseProgressNode[]> {
  const reply = envelope(
    await fetch_form(apiConfig.get('supervise.reportedList'), { procInstId, superviseId }),
  );
  return decodeNodes(reply.data);
}

/** Starts a report; never rejects. */
export const progressSubmit = (postData: ProcessPostData): Promise<ActionOutcome> =>
  submitProcess('supervise.progressSubmit', true, postData);

/**
 * The stored HTML of a report file, as text. The id travels URL-encoded in the query string;
 * a failed or refused answer rejects.
 */
export async function reportHtml(fileInfoId: string): Promise<string> {
  if (!fileInfoId) throw new BadReply('no file id');
  const res = await fetch_get(apiConfig.get('file.getHtmlFromDB'), {
    id: fileInfoId,
    charset: 'gbk',
  });
  // a session that is gone answers with the sign-in page, a refusal with an envelope
  const type = res.headers.get('content-type') ?? '';
  if (!res.ok || res.redirected || type.includes('json')) throw new BadReply(`html ${res.status}`);
  return res.text();
}

/** The preview address of a stored file on the server; undefined when the reply has none. */
export async function previewAddress(fileId: string): Promise<string | undefined> {
  const reply = envelope(
    await fetch_form(apiConfig.get('file.preview'), { mongoId: fileId, isPublic: true }),
  );
  const address = text(reply.data);
  return isServerAddress(address) ? address : undefined;
}

// -- key-work supervision --

/** Saves every plan of the item (saved ones as received, then the new ones). */
export async function savePlans(plans: WorkPlan[]): Promise<string> {
  return messageOf(await postJson('qvErp.comprehensive.supervise.savePlan', plans));
}

export async function deletePlan(superviseId: string, planId: string): Promise<string> {
  return messageOf(
    await postJson('qvErp.comprehensive.supervise.delPlan', { superviseId, planId }),
  );
}

export async function keyWorkVariables(
  processInfo: Record<string, unknown>,
  formData: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return variablesOf(
    await postJson('qvErp.comprehensive.supervise.getVariables', { processInfo, formData }),
  );
}

export async function saveLeaderOpinion(
  superviseId: string,
  leaderOpinion: string,
): Promise<string> {
  return messageOf(
    await postJson('qvErp.comprehensive.supervise.saveOpinion', { superviseId, leaderOpinion }),
  );
}
