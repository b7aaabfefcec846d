import { isBlankText } from './fieldCommon';

const NAME = '[A-Za-z0-9_-]+';
const EMAIL = new RegExp(`^${NAME}@${NAME}(?:\\.${NAME})+$`);
// a scheme, "://", then at least two link characters ending in a link-end character
const LINK = /(?:https|http|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

/** The data-type checks of text inputs, with their failure messages. */
export const TEXT_DATA_TYPES: Readonly<
  Record<string, { test(text: string): boolean; message: string }>
> = Object.freeze({
  email: { test: (text: string) => EMAIL.test(text), message: '请输入正确的邮箱地址' },
  link: { test: (text: string) => LINK.test(text), message: '请输入正确的链接' },
});

export const TITLE_BLANK_MESSAGE = '作为标题，输入的内容不能全为不可见字符';
export const BLANK_MESSAGE = '输入的内容不能为不可见字符';

/** The required test of multi-line inputs: empty fails, blank-only is an error. */
export function multiLineRequired(required: boolean | undefined, value: unknown): unknown {
  if (!required) return true;
  if (value === undefined || value === null || value === '') return false;
  if (isBlankText(value)) return new Error(BLANK_MESSAGE);
  return true;
}

// Only web addresses leave the app from a read-only link row.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text.trim());
}
