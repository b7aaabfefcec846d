/** The version in a server `versionId` such as "V1.10.0": the text after the first "V", up to a further one. */
export function serverVersionOf(versionId: string): string {
  const text = String(versionId ?? '');
  const at = text.indexOf('V');
  const rest = at >= 0 ? text.slice(at + 1) : text;
  return rest.split('V')[0].trim();
}

function segments(version: string) {
  return version
    .split('.')
    .map((part) => Number.parseInt(part.replace(/\D.*$/, ''), 10))
    .map((n) => (Number.isFinite(n) ? n : 0));
}

/** True when `candidate` is a later version than `installed`, comparing numeric segments (1.10.0 > 1.9.0). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = segments(candidate);
  const b = segments(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
