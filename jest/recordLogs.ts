// What the app logs, for tests that assert it: the logger is silent under Jest, so a test records
// its entries (through captureLogs) instead of watching the console.
import { captureLogs, type LogLevel } from '@/foundation/log';

const active = new Set<jest.Mock>();

/**
 * A mock called with the text of each entry the app logs at `level` from now on, in the way a
 * console spy was. It stops recording at `mockRestore()` or at the end of the test.
 */
export function spyOnLog(level: LogLevel): jest.Mock<void, [text: string]> {
  const spy = jest.fn<void, [text: string]>();
  const { stop } = captureLogs((entry) => {
    if (entry.level === level) spy(entry.text);
  });
  spy.mockRestore = () => {
    stop();
    active.delete(spy);
  };
  active.add(spy);
  return spy;
}

afterEach(() => {
  for (const spy of [...active]) spy.mockRestore();
});
