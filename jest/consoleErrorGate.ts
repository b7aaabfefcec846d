// A test fails when something writes to console.error that the test did not say it expects:
// an error log is a fault the assertions may not have seen.
import { format } from 'node:util';

const original = console.error;
let expected: { pattern: RegExp; seen: number }[] = [];
let unexpected: string[] = [];

/** Lets this test log errors matching `pattern` (at least one must come). */
export function expectConsoleError(pattern: RegExp | string) {
  const regex =
    typeof pattern === 'string'
      ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      : pattern;
  expected.push({ pattern: regex, seen: 0 });
}

beforeEach(() => {
  expected = [];
  unexpected = [];
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const allowed = expected.find((e) => e.pattern.test(text));
    if (allowed) {
      allowed.seen++;
      return;
    }
    unexpected.push(text);
    original(...args);
  };
});

afterEach(() => {
  console.error = original;
  const problems = [
    ...unexpected.map((text) => `unexpected console.error: ${text.slice(0, 500)}`),
    ...expected.filter((e) => e.seen === 0).map((e) => `no console.error matched ${e.pattern}`),
  ];
  expected = [];
  unexpected = [];
  if (problems.length) throw new Error(problems.join('\n'));
});
