// The change lists of a customer or supplier change request.
import { recordsOf } from '../tablePage';

type Rec = Record<string, unknown>;

/** Existing accounts ("1") and those the request adds (any other status), order kept. */
export function financeListHandle(list: unknown) {
  const all = recordsOf(list);
  return {
    existing: all.filter((a) => a.status === '1'),
    added: all.filter((a) => a.status !== '1'),
  };
}

/** One entry per attribute code: a later entry replaces an earlier one in the earlier's place. */
export function dataToMap(list: unknown): Map<string, Rec> {
  const map = new Map<string, Rec>();
  for (const entry of recordsOf(list)) map.set(String(entry.attrCode ?? ''), entry);
  return map;
}

// Codes written as whole numbers go first, in rising order, as the server's own lists have them.
const WHOLE = /^(0|[1-9]\d*)$/;

/** The entries of a change map in their shown order. */
export function map2list(map: ReadonlyMap<string, Rec>): Rec[] {
  const codes = [...map.keys()];
  const whole = codes.filter((c) => WHOLE.test(c)).sort((a, b) => Number(a) - Number(b));
  const rest = codes.filter((c) => !WHOLE.test(c));
  return [...whole, ...rest].map((code) => map.get(code)!);
}
