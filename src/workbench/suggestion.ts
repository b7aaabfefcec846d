import type { OptionList } from '@/foundation/dict/constants';

const FILE_PATH = '/api-file/busi/file/operation/getFileFromDB?fileInfoId=';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand inside HTML, in an element or in an attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * The description as the server stores it: the typed text as one paragraph, then one picture
 * element per uploaded picture, in upload order.
 */
export function composeDescription(typed: string, pictureIds: readonly (string | number)[]) {
  const pictures = pictureIds
    .map((pid) => `<img src="${escapeHtml(FILE_PATH + encodeURIComponent(String(pid)))}"/>`)
    .join('');
  return `<p>${escapeHtml(typed)}</p>${pictures}`;
}

export type SuggestionInput = {
  title: string;
  module?: string;
  category?: string;
  description: string;
};

/** The first thing missing from a new suggestion, or null when it can be sent. Blanks count as empty. */
export function missingField(input: SuggestionInput): string | null {
  if (input.title.trim() === '') return '请输入建议概要';
  if (!input.module) return '请选择所属模块';
  if (!input.category) return '请选择建议类别';
  if (input.description.trim() === '') return '请输入详细描述';
  return null;
}

/** The label of a code; a code without an entry is the empty text. */
export function labelOf(options: OptionList, code: unknown): string {
  return options.find((option) => option.value === code)?.name ?? '';
}
