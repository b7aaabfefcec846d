// A name from the server becomes part of a local path: only its last segment may, cleaned.
const MAX_NAME_LENGTH = 120;
// Characters no file system or share sheet should see in a name.
const UNSAFE_CHARS = /[\u0000-\u001f\u007f<>:"|?*]/g;

/** The base name of `name` with path parts and unsafe characters removed; `fallback` when nothing is left. */
export function safeBaseName(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.split(/[/\\]/).pop() ?? '';
  let base = last.replace(UNSAFE_CHARS, '').trim().replace(/^\.+/, '').trim();
  if (base.length > MAX_NAME_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return base === '' ? fallback : base;
}
