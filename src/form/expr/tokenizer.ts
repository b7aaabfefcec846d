// The tokenizer of the expression language: numbers, quoted texts, {field} references, the
// words it knows, Math members and operators. Anything else is refused with its offset.
import { parseError } from './FormExprError';

/** A field key: a letter, underscore or dollar sign, then letters, digits, underscores or dollars. */
export const FIELD_NAME_SOURCE = '[\\p{L}_$][\\p{L}\\p{Nd}_$]*';

/**
 * `pos` is the offset of the token's first character, counting the opening quote or brace. A
 * finished list closes with one `end` token whose `pos` is the text length, so even empty text
 * yields one token.
 */
export type Token =
  | { k: 'num'; v: number; pos: number }
  | { k: 'str'; v: string; pos: number }
  | { k: 'ref'; name: string; pos: number }
  | { k: 'word'; v: 'true' | 'false' | 'null' | 'countDateDiff'; pos: number }
  | { k: 'math'; name: string; pos: number }
  | { k: 'op'; v: string; pos: number }
  | { k: 'end'; pos: number };

/**
 * The sticky flag makes a match start exactly at `lastIndex`. `1.5e3` is one token, but `1e` gives
 * the number 1 and then fails on the unknown word `e`.
 */
const NUMBER_TOKEN = /(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const NAME_TOKEN = new RegExp(FIELD_NAME_SOURCE, 'uy');
const WORD_TOKEN = /[A-Za-z_$][A-Za-z0-9_$]*/y;
/**
 * `find` takes the first hit, so an operator must stand before its own prefixes: with `!` ahead of
 * `!==`, the longer one could not be reached.
 */
const OPERATORS = [
  '===',
  '!==',
  '||',
  '&&',
  '==',
  '!=',
  '<=',
  '>=',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '!',
  '(',
  ')',
  ',',
];
const WHITE_SPACE = /\s/;

/**
 * The patterns are shared and keep `lastIndex` between calls, so it is set before each use.
 */
function matchAt(re: RegExp, text: string, pos: number): string | null {
  re.lastIndex = pos;
  const m = re.exec(text);
  return m ? m[0] : null;
}

export function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (WHITE_SPACE.test(c)) {
      i++;
      continue;
    }
    const start = i;
    // Past the end `text[i + 1]` is undefined and both comparisons are false, so a final `.` is
    // refused below. A sign is a separate operator token.
    if ((c >= '0' && c <= '9') || (c === '.' && text[i + 1] >= '0' && text[i + 1] <= '9')) {
      const lit = matchAt(NUMBER_TOKEN, text, i)!;
      out.push({ k: 'num', v: Number(lit), pos: start });
      i += lit.length;
      continue;
    }
    if (c === '"' || c === "'") {
      let v = '';
      i++;
      for (;;) {
        if (i >= n) throw parseError('unterminated text', start);
        const d = text[i];
        if (d === c) {
          i++;
          break;
        }
        if (d === '\\') {
          if (i + 1 >= n) throw parseError('unterminated text', start);
          const e = text[i + 1];
          // Apart from `\n` and `\t`, an escaped character stands for itself, which is how a quote
          // or backslash gets into a text.
          v += e === 'n' ? '\n' : e === 't' ? '\t' : e;
          i += 2;
          continue;
        }
        v += d;
        i++;
      }
      out.push({ k: 'str', v, pos: start });
      continue;
    }
    if (c === '{') {
      const name = matchAt(NAME_TOKEN, text, i + 1);
      // The closing brace must follow the name directly; `{ a }` is refused.
      if (name === null || text[i + 1 + name.length] !== '}') {
        throw parseError('malformed reference', start);
      }
      out.push({ k: 'ref', name, pos: start });
      i += name.length + 2;
      continue;
    }
    const word = matchAt(WORD_TOKEN, text, i);
    if (word !== null) {
      i += word.length;
      if (word === 'true' || word === 'false' || word === 'null' || word === 'countDateDiff') {
        out.push({ k: 'word', v: word, pos: start });
        continue;
      }
      if (word === 'Math' && text[i] === '.') {
        const member = matchAt(WORD_TOKEN, text, i + 1);
        if (member === null) throw parseError('Math without a member', start);
        // For `Math.max`, `i` goes from 4 to 8: three letters and the point. The member name is
        // not checked here.
        i += member.length + 1;
        out.push({ k: 'math', name: member, pos: start });
        continue;
      }
      throw parseError(`unknown word ${word}`, start);
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i));
    if (op === undefined) throw parseError('unexpected character', start);
    out.push({ k: 'op', v: op, pos: start });
    i += op.length;
  }
  out.push({ k: 'end', pos: n });
  return out;
}
