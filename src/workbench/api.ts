// The workbench's endpoints: the list addresses its list pages page through, and the calls its
// screens make themselves.
import { apiConfig } from '@/foundation/api/apiConfig';
import { envelope, records, text, type Fields } from '@/foundation/api/decode';
import { fetch_json } from '@/foundation/http/request';

export { readFailure } from '@/foundation/api/readFailure';

/** Full addresses of the paged lists. */
export const LIST_URLS = {
  todo: () => apiConfig.get('processList.todoList'),
  handled: () => apiConfig.get('processList.queryList'),
  definitions: () => apiConfig.get('processList.getDefProcessList'),
  reminders: () => apiConfig.get('remindInfo.queryMy'),
};

/** Confirms a reminder; resolves with the server's message. */
export async function confirmRemind(id: string): Promise<string> {
  const reply = envelope(await fetch_json(apiConfig.get('remindInfo.confirm'), { id }));
  return text(reply.codeMsg) ?? '';
}

/** The process definitions of a category, as the application tiles match them. */
export async function queryDefinitions(procDefCategory: string): Promise<Fields[]> {
  const reply = envelope(
    await fetch_json(apiConfig.get('processList.getDefProcessList'), { procDefCategory }),
  );
  return records(reply.data);
}
