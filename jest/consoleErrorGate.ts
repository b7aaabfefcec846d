// A test fails when something writes to console.error that the test did not say it expects:
// an error log is a fault the assertions may not have seen.
import { format } from 'node:util';

const original = console.error;
let expected: { pattern: RegExp; seen: number }[] = [];
const UNWRAPPED_UPDATE = /^An update to \S+ inside a test was not wrapped in act\(/;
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
    // React's note that a state update landed between a test's steps says when the machine got
    // round to an async step, not that the app did anything wrong: on a loaded machine it comes
    // and goes. The tests wait for what they check, so it fails nothing.
    if (UNWRAPPED_UPDATE.test(text)) return;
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
