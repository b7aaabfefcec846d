/**
 * The app's one logger. Everything logged passes through `redact` first, so that a token, a
 * cookie, a password or an authorisation value never reaches a log even when a caller hands over
 * a whole request or reply. Under Jest it is silent unless a test turns it on (`setLogLevel`) or
 * records it (`captureLogs`).
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
type Threshold = LogLevel | 'silent';

export type LogEntry = { level: LogLevel; text: string };
export type LogSink = (entry: LogEntry) => void;

const ORDER: Record<Threshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

// Names whose values are secrets wherever they appear: query parameters, JSON members, headers,
// cookies. The first list also counts at the end of a longer name (userPassword, imToken).
const SECRET_ENDINGS = '(?:password|passwd|pwd|token|secret)';
const SECRET_NAMES =
  '\\b(?:authorization|cookie|set-cookie|smsCode|ZUULVESKSESSION|ZUULAPPSESSION|QF_SESSION|session(?:id)?)';
// A quote may come escaped (\"password\":…) when a JSON text sits inside a logged record.
const QUOTE = `(?:\\\\?["'])?`;
const NAME_VALUE = new RegExp(
  `(${QUOTE}(?:${SECRET_NAMES}|${SECRET_ENDINGS})\\b${QUOTE}\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|(?:(?:Bearer|Basic)\\s+)?[^\\s&;,}\\]]+)`,
  'gi',
);
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

/** The text with every secret-named value replaced by "***". */
export function redact(text: string): string {
  return text
    .replace(BEARER, (_all, scheme: string) => `${scheme} ***`)
    .replace(NAME_VALUE, (_all, head: string) => `${head}***`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** One line of text from what a caller logs, already redacted. */
export function formatLog(args: readonly unknown[]): string {
  return redact(args.map(describe).join(' '));
}

const underJest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
// __DEV__ exists only in the app's bundles; tools and benchmarks load these modules under Node.
const dev = typeof __DEV__ !== 'undefined' && __DEV__;
let threshold: Threshold = underJest ? 'silent' : dev ? 'debug' : 'warn';

// The one place the app writes to the console.
/* eslint-disable no-console */
const consoleSink: LogSink = ({ level, text }) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
};
/* eslint-enable no-console */

let sinks: LogSink[] = [];

/** Sets the lowest level written to the console ('silent': none). */
export function setLogLevel(level: Threshold): void {
  threshold = level;
}

/**
 * Records every entry (whatever the console level) until the returned stop is called; tests use
 * it to assert what was logged. `onEntry` hears each entry as it comes.
 */
export function captureLogs(onEntry?: LogSink): { entries: LogEntry[]; stop: () => void } {
  const entries: LogEntry[] = [];
  const sink: LogSink = (entry) => {
    entries.push(entry);
    onEntry?.(entry);
  };
  sinks.push(sink);
  return { entries, stop: () => (sinks = sinks.filter((s) => s !== sink)) };
}

function write(level: LogLevel, args: readonly unknown[]): void {
  const toConsole = ORDER[level] >= ORDER[threshold];
  if (!toConsole && sinks.length === 0) return;
  const entry = { level, text: formatLog(args) };
  for (const sink of sinks) sink(entry);
  if (toConsole) consoleSink(entry);
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
