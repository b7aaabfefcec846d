// The characters a text field takes, given by the template as the body of a character class
// ("0-9", "a-zA-Z", "\\u4e00-\\u9fa5"). The body is read here, item by item, and never handed
// to a regular-expression engine, so no text in it can make it any other pattern.

type Item = { from: number; to: number };

const DIGITS: Item[] = [{ from: 0x30, to: 0x39 }];
const WORD: Item[] = [
  { from: 0x41, to: 0x5a },
  { from: 0x61, to: 0x7a },
  { from: 0x30, to: 0x39 },
  { from: 0x5f, to: 0x5f },
];
const BLANK_CODES = [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0xfeff, 0x2028, 0x2029];
const SPACE_SEPARATOR = /^\p{Zs}$/u;

/** A character set; `blank` stands for the blank characters of `\s`. */
export interface CharClass {
  has(char: string): boolean;
}

type Token =
  | { kind: 'char'; code: number; escaped: boolean }
  | { kind: 'set'; items: Item[]; blank?: boolean };

function tokenize(body: string): Token[] | null {
  const chars = Array.from(body);
  const tokens: Token[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c !== '\\') {
      tokens.push({ kind: 'char', code: c.codePointAt(0)!, escaped: false });
      continue;
    }
    const next = chars[++i];
    // a lone backslash at the end escapes nothing: the body is no class
    if (next === undefined) return null;
    if (next === 'd') tokens.push({ kind: 'set', items: DIGITS });
    else if (next === 'w') tokens.push({ kind: 'set', items: WORD });
    else if (next === 's') tokens.push({ kind: 'set', items: [], blank: true });
    else if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(chars.slice(i + 1, i + 5).join(''))) {
      tokens.push({
        kind: 'char',
        code: parseInt(chars.slice(i + 1, i + 5).join(''), 16),
        escaped: true,
      });
      i += 4;
    } else {
      tokens.push({ kind: 'char', code: next.codePointAt(0)!, escaped: true });
    }
  }
  return tokens;
}

const HYPHEN = 0x2d;

/** Reads a class body; null when it cannot be read as one (a reversed range, a lone "\"). */
export function parseCharClass(body: string): CharClass | null {
  const tokens = tokenize(body);
  if (!tokens) return null;
  const items: Item[] = [];
  let blank = false;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    const dash = tokens[i + 1];
    const end = tokens[i + 2];
    // x-y with single characters on both sides is a range; any other hyphen (first, last,
    // next to \d, or escaped) is itself
    if (
      t.kind === 'char' &&
      dash?.kind === 'char' &&
      dash.code === HYPHEN &&
      !dash.escaped &&
      end?.kind === 'char'
    ) {
      if (end.code < t.code) return null;
      items.push({ from: t.code, to: end.code });
      i += 2;
      continue;
    }
    if (t.kind === 'char') items.push({ from: t.code, to: t.code });
    else {
      items.push(...t.items);
      blank ||= t.blank === true;
    }
  }
  return {
    has(char: string) {
      const code = char.codePointAt(0);
      if (code === undefined) return false;
      if (items.some((item) => code >= item.from && code <= item.to)) return true;
      return blank && (BLANK_CODES.includes(code) || SPACE_SEPARATOR.test(char));
    },
  };
}

const cache = new Map<string, CharClass | null>();

/**
 * The text with every character that `canInputType` does not allow removed. No list, an empty
 * list or a body that is no class leaves the text as it is.
 */
export function filterInput(canInputType: unknown, text: string): string {
  if (!Array.isArray(canInputType) || canInputType.length === 0) return text;
  const body = canInputType.map((entry) => (entry == null ? '' : String(entry))).join('');
  let cls = cache.get(body);
  if (cls === undefined) {
    cls = parseCharClass(body);
    cache.set(body, cls);
  }
  if (!cls) return text;
  const allowed = cls;
  return Array.from(text)
    .filter((char) => allowed.has(char))
    .join('');
}
