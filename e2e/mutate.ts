// Reply mutations for the robustness walk: what a proxy, a half-deployed server or a broken
// network can hand the app instead of the reply it asked for.

export type MutationKind = 'drop' | 'null' | 'retype' | 'noData' | 'failure' | 'html' | 'truncate';

/**
 * A kind is picked by position here, so reordering or adding entries changes which mutation a
 * given seed produces.
 */
export const MUTATION_KINDS: readonly MutationKind[] = [
  'drop',
  'null',
  'retype',
  'noData',
  'failure',
  'html',
  'truncate',
];

export type MutatedReply = {
  kind: MutationKind;
  status: number;
  contentType: string;
  body: string;
};

export { seededRandom as seeded } from '../jest/seededRandom';

/**
 * The holder is a reference into the parsed reply, not a copy, so writing through a slot changes
 * what is serialised at the end.
 */
type Slot = { holder: Record<string, unknown> | unknown[]; key: string | number };

// Every member of every object and every element of every list, outermost first.
function slotsOf(value: unknown, out: Slot[] = [], depth = 0): Slot[] {
  // The root is depth 0, so a container at depth 13 is still listed as a slot of its parent but
  // not opened. Scalars and null end the walk too.
  if (depth > 12 || value === null || typeof value !== 'object') return out;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      out.push({ holder: value, key: index });
      slotsOf(item, out, depth + 1);
    });
  } else {
    for (const [key, item] of Object.entries(value)) {
      // The session marker stays: a mutated 401 only signs the walk out.
      if (key === 'errCode') continue;
      out.push({ holder: value as Record<string, unknown>, key });
      slotsOf(item, out, depth + 1);
    }
  }
  return out;
}

/**
 * The new value always has another JSON type than the old one; null, which has no case above,
 * becomes 0.
 */
function retyped(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return 'x';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return 3;
  if (value && typeof value === 'object') return 'text';
  return 0;
}

/**
 * Needs rand() in [0, 1): with 7 kinds, 0.5 gives index 3, while 1 would fall past the end.
 */
const pick = <T>(rand: () => number, list: readonly T[]): T =>
  list[Math.floor(rand() * list.length)];

/** One mutation of a JSON reply text, or undefined when the text is not JSON. */
export function mutateReply(
  text: string,
  rand: () => number,
  kind: MutationKind = pick(rand, MUTATION_KINDS),
): MutatedReply | undefined {
  let parsed: unknown;
  try {
    // Parsing comes before the choice of kind, so even 'html' and 'truncate' give undefined for
    // text that is not JSON.
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const json = (value: unknown) => ({
    kind,
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(value),
  });
  switch (kind) {
    case 'html':
      return {
        kind,
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      };
    case 'truncate':
      // Cuts the original text rather than a re-serialised one, still under status 200 and the
      // JSON content type: 11 characters keep the first 5.
      return { ...json(parsed), body: text.slice(0, Math.floor(text.length / 2)) };
    case 'failure':
      // The reply's other members, data included, survive. An undefined codeMsg is left out by
      // JSON.stringify, so that case tests a missing message.
      return json(
        parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? {
              ...parsed,
              code: pick(rand, ['9999', '500', '']),
              codeMsg: pick(rand, ['', undefined, '服务繁忙']),
            }
          : { code: '9999' },
      );
    case 'noData':
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const { data: _dropped, ...rest } = parsed as Record<string, unknown>;
        return json(rest);
      }
      return json({ code: '0000' });
    default: {
      const slots = slotsOf(parsed);
      // With no slot to change, as in {} or a bare scalar, the whole reply is replaced; 'drop'
      // then acts like 'retype', turning {} into 'text'.
      if (slots.length === 0) return json(kind === 'null' ? null : retyped(parsed));
      // One to three changes: a draw of 0.5 gives 2.
      const times = 1 + Math.floor(rand() * 3);
      for (let i = 0; i < times; i++) {
        const { holder, key } = pick(rand, slots);
        const current = (holder as Record<string | number, unknown>)[key];
        if (kind === 'drop') {
          // splice closes the gap, whereas delete on a list would leave a hole that serialises as
          // null.
          if (Array.isArray(holder)) holder.splice(Number(key), 1);
          else delete holder[key as string];
        } else {
          (holder as Record<string | number, unknown>)[key] =
            kind === 'null' ? null : retyped(current);
        }
      }
      return json(parsed);
    }
  }
}
