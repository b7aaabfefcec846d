// Side-by-side timing: both variants run in the same process, alternating, and the ratio of
// their medians is what is reported (absolute times on a shared machine are not stable).
export type Case = {
  name: string;
  ours: () => Promise<void> | void;
  baseline: () => Promise<void> | void;
};

async function time(fn: () => Promise<void> | void) {
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

export async function compare(c: Case, rounds = 5) {
  const ours: number[] = [];
  const base: number[] = [];
  await c.ours();
  await c.baseline();
  for (let i = 0; i < rounds; i++) {
    ours.push(await time(c.ours));
    base.push(await time(c.baseline));
  }
  const row = { name: c.name, ours: median(ours), baseline: median(base) };
  console.log(
    `${row.name.padEnd(58)} ours ${row.ours.toFixed(1).padStart(8)} ms   baseline ${row.baseline
      .toFixed(1)
      .padStart(8)} ms   ratio ${(row.ours / row.baseline).toFixed(2)}`,
  );
  return row;
}
