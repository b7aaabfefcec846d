// Side-by-side timing: both variants run in the same process, alternating, and what is reported
// is the ratio of their medians with the spread of the round-by-round ratios (absolute times on
// a shared machine are not stable).
import { isDeepStrictEqual } from 'node:util';

/** `--small` or BENCH_SMALL=1: every benchmark once at a small size, to show it still runs. */
export const SMALL = process.argv.includes('--small') || process.env.BENCH_SMALL === '1';

/** The full size, or the small one under `--small`. */
export const size = (full: number, small: number) => (SMALL ? small : full);

export type Case<T> = {
  name: string;
  ours: () => Promise<T> | T;
  baseline: () => Promise<T> | T;
  /** What of a run's result must agree between the two sides (the result itself by default). */
  view?: (result: T) => unknown;
};

export type Row = { name: string; ours: number; baseline: number; low: number; high: number };

async function time<T>(fn: () => Promise<T> | T) {
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** Throws unless both sides give the same value; a timing of different work means nothing. */
export function agree(name: string, ours: unknown, baseline: unknown) {
  if (isDeepStrictEqual(ours, baseline)) return;
  const show = (v: unknown) => JSON.stringify(v)?.slice(0, 300);
  throw new Error(
    `${name}: the two sides disagree\n  ours     ${show(ours)}\n  baseline ${show(baseline)}`,
  );
}

export function printRow(row: Row, unit = 'ms', other = 'baseline') {
  const ratio = row.ours / row.baseline;
  console.log(
    `${row.name.padEnd(58)} ours ${row.ours.toFixed(1).padStart(8)} ${unit}   ${other} ${row.baseline
      .toFixed(1)
      .padStart(
        8,
      )} ${unit}   ratio ${ratio.toFixed(2)} (${row.low.toFixed(2)}–${row.high.toFixed(2)})`,
  );
}

/** Medians of paired rounds, with the lowest and highest ratio of a round. */
export function summarise(name: string, ours: number[], base: number[]): Row {
  const ratios = ours.map((t, i) => t / base[i]);
  return {
    name,
    ours: median(ours),
    baseline: median(base),
    low: Math.min(...ratios),
    high: Math.max(...ratios),
  };
}

export async function compare<T>(c: Case<T>, rounds = 5): Promise<Row> {
  const view = c.view ?? ((r: T) => r);
  // The warm-up runs double as the check that both sides do the same work.
  agree(c.name, view(await c.ours()), view(await c.baseline()));
  const n = SMALL ? 1 : rounds;
  const ours: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < n; i++) {
    ours.push(await time(c.ours));
    base.push(await time(c.baseline));
  }
  const row = summarise(c.name, ours, base);
  printRow(row);
  return row;
}

/** Runs `part`, the only stretch of a side's run that is timed, and hands back its result. */
export type Timed = <R>(part: () => Promise<R>) => Promise<R>;

export type SpanCase<T> = {
  name: string;
  /** Each side sets up untimed, calls `timed` once around the work that counts, then cleans up. */
  ours: (timed: Timed) => Promise<T>;
  baseline: (timed: Timed) => Promise<T>;
  view?: (result: T) => unknown;
};

async function runSpan<T>(side: (timed: Timed) => Promise<T>) {
  let ms: number | undefined;
  const result = await side(async (part) => {
    if (ms !== undefined) throw new Error('a side timed more than one stretch');
    const t0 = process.hrtime.bigint();
    const out = await part();
    ms = Number(process.hrtime.bigint() - t0) / 1e6;
    return out;
  });
  if (ms === undefined) throw new Error('a side timed nothing');
  return { ms, result };
}

/** `compare` for sides whose setup and clean-up must stay out of the time. */
export async function compareSpans<T>(c: SpanCase<T>, rounds = 5): Promise<Row> {
  const view = c.view ?? ((r: T) => r);
  agree(c.name, view((await runSpan(c.ours)).result), view((await runSpan(c.baseline)).result));
  const n = SMALL ? 1 : rounds;
  const ours: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < n; i++) {
    ours.push((await runSpan(c.ours)).ms);
    base.push((await runSpan(c.baseline)).ms);
  }
  const row = summarise(c.name, ours, base);
  printRow(row);
  return row;
}
