// The value rules of the expression language: kinds, truth, conversions to number and text,
// equality, + and comparison. Values are whatever the form holds; nothing here throws.

type Kind = 'number' | 'text' | 'boolean' | 'null' | 'absent' | 'list' | 'record';

function kindOf(v: unknown): Kind {
  switch (typeof v) {
    case 'number':
      return 'number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'undefined':
      return 'absent';
    default:
      if (v === null) return 'null';
      return Array.isArray(v) ? 'list' : 'record';
  }
}

export function isTruthy(v: unknown): boolean {
  switch (typeof v) {
    case 'boolean':
      return v;
    case 'number':
      return v !== 0 && !Number.isNaN(v);
    case 'string':
      return v !== '';
    case 'undefined':
      return false;
    default:
      return v !== null;
  }
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INFINITY_TEXT = /^([+-]?)Infinity$/;
const HEX_TEXT = /^0[xX][0-9a-fA-F]+$/;

function textToNumber(s: string): number {
  const t = s.trim();
  if (t === '') return 0;
  // Number() reads these exact shapes correctly rounded; the patterns keep out everything else
  // it would also accept (binary and octal prefixes, for one)
  if (DECIMAL_TEXT.test(t) || HEX_TEXT.test(t)) return Number(t);
  const inf = INFINITY_TEXT.exec(t);
  if (inf) return inf[1] === '-' ? -Infinity : Infinity;
  return NaN;
}

export function toNumber(v: unknown): number {
  switch (kindOf(v)) {
    case 'number':
      return v as number;
    case 'text':
      return textToNumber(v as string);
    case 'boolean':
      return v ? 1 : 0;
    case 'null':
      return 0;
    case 'list':
      return textToNumber(listToText(v as unknown[], 0));
    default:
      return NaN;
  }
}

/**
 * Shortest decimal text that reads back as the same double, integers without a point, exponent
 * form from 1e21 up and below 1e-6. This is exactly the language's own Number-to-String
 * conversion, which every engine the app runs on implements.
 */
export function numberToText(n: number): string {
  return String(n);
}

function listToText(list: unknown[], depth: number): string {
  // a list that (through records built by hand) contains itself reads as empty below this depth
  if (depth > 32) return '';
  let out = '';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += ',';
    const e = list[i];
    if (e === null || e === undefined) continue;
    out += Array.isArray(e) ? listToText(e, depth + 1) : toText(e);
  }
  return out;
}

export function toText(v: unknown): string {
  switch (kindOf(v)) {
    case 'number':
      return numberToText(v as number);
    case 'text':
      return v as string;
    case 'boolean':
      return v ? 'true' : 'false';
    case 'null':
      return 'null';
    case 'absent':
      return 'undefined';
    case 'list':
      return listToText(v as unknown[], 0);
    default:
      return '[object Object]';
  }
}

function isObjectKind(v: unknown): boolean {
  return v !== null && typeof v === 'object';
}

export function strictEquals(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  if (ka !== kindOf(b)) return false;
  if (ka === 'null' || ka === 'absent') return true;
  // numbers: NaN never equal, 0 equal to -0; lists and records only to themselves
  return a === b;
}

export function looseEquals(a: unknown, b: unknown): boolean {
  for (let guard = 0; guard < 4; guard++) {
    const ka = kindOf(a);
    const kb = kindOf(b);
    if (ka === kb) return strictEquals(a, b);
    const nullishA = ka === 'null' || ka === 'absent';
    const nullishB = kb === 'null' || kb === 'absent';
    if (nullishA || nullishB) return nullishA && nullishB;
    if (ka === 'number' && kb === 'text') return a === toNumber(b);
    if (ka === 'text' && kb === 'number') return toNumber(a) === b;
    if (ka === 'boolean') {
      a = a ? 1 : 0;
      continue;
    }
    if (kb === 'boolean') {
      b = b ? 1 : 0;
      continue;
    }
    if (isObjectKind(a) && (kb === 'number' || kb === 'text')) {
      a = toText(a);
      continue;
    }
    if (isObjectKind(b) && (ka === 'number' || ka === 'text')) {
      b = toText(b);
      continue;
    }
    return false;
  }
  return false;
}

function primitiveForOps(v: unknown): unknown {
  return isObjectKind(v) ? toText(v) : v;
}

export function add(a: unknown, b: unknown): number | string {
  const pa = primitiveForOps(a);
  const pb = primitiveForOps(b);
  if (typeof pa === 'string' || typeof pb === 'string') return toText(pa) + toText(pb);
  return toNumber(pa) + toNumber(pb);
}

export function compare(op: '<' | '>' | '<=' | '>=', a: unknown, b: unknown): boolean {
  const pa = primitiveForOps(a);
  const pb = primitiveForOps(b);
  if (typeof pa === 'string' && typeof pb === 'string') {
    // JavaScript compares texts by UTF-16 code units, which is the rule here
    switch (op) {
      case '<':
        return pa < pb;
      case '>':
        return pa > pb;
      case '<=':
        return pa <= pb;
      default:
        return pa >= pb;
    }
  }
  const x = toNumber(pa);
  const y = toNumber(pb);
  switch (op) {
    case '<':
      return x < y;
    case '>':
      return x > y;
    case '<=':
      return x <= y;
    default:
      return x >= y;
  }
}
