const UNITS: Record<string, number> = { K: 1024, M: 1024 ** 2, G: 1024 ** 3, T: 1024 ** 4 };

// A number, then an optional unit letter, then an optional "B": "3.5M", "2KB", "800", "512B".
const SIZE = /^\s*(\d+(?:\.\d+)?)\s*([KMGT])?B?\s*$/i;

/** Bytes of a size text as the server formats it; undefined when the text is not a size. */
export function getFileSizeByByte(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const found = SIZE.exec(String(text));
  if (!found) return undefined;
  const unit = found[2] ? UNITS[found[2].toUpperCase()] : 1;
  return Math.round(Number(found[1]) * unit);
}
