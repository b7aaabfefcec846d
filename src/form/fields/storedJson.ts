/** A stored value read as JSON: text is parsed, anything else taken as it is; undefined for '' or no JSON. */
export function readStoredJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}
