/*
 * Checks that secret values are masked both in plain text and in whatever a caller logs. The table
 * feeds raw strings to `redact`, the next test goes through `formatLog`, which turns records and
 * errors into text first, and the last sends a warning through `log` while a capture listens.
 */
import { captureLogs, formatLog, log, redact } from './index';

describe('redact', () => {
  // In the Authorization row two replacements run in turn: the scheme pass gives "Bearer ***",
  // then the name pass swallows scheme and stars together. "tokenizer" and "sessions" stay because
  // a secret name must end at a word boundary.
  it.each([
    ['password=Secret1&user=a', 'password=***&user=a'],
    ['{"password":"a\\"b","name":"x"}', '{"password":***,"name":"x"}'],
    ['Cookie: QF_SESSION=abc123; other=1', 'Cookie: ***; other=1'],
    ['token: eyJhbGciOi.x.y', 'token: ***'],
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['sent Bearer abc.def', 'sent Bearer ***'],
    ['ZUULAPPSESSION=s1', 'ZUULAPPSESSION=***'],
    ['url /api?imToken=T&x=1', 'url /api?imToken=***&x=1'],
    ['{"confirmPassword":"a","newPwd":"b"}', '{"confirmPassword":***,"newPwd":***}'],
    ['tokenizer=1 sessions=2', 'tokenizer=1 sessions=2'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('reaches secrets inside records and errors', () => {
    expect(formatLog(['request', { headers: { cookie: 'k=v' }, body: { pwd: 'p' } }])).toBe(
      'request {"headers":{"cookie":***},"body":{"pwd":***}}',
    );
    expect(formatLog([new Error('bad token=xyz')])).toBe('Error: bad token=***');
    // a JSON text inside a record comes with its quotes escaped
    expect(formatLog([{ body: JSON.stringify({ password: 'p', name: 'x' }) }])).toBe(
      '{"body":"{\\"password\\":***,\\"name\\":\\"x\\"}"}',
    );
  });
});

describe('log', () => {
  it('is silent under Jest yet can be recorded', () => {
    const spy = jest.spyOn(console, 'warn');
    const capture = captureLogs();
    log.warn('socket: gate failed', { token: 't' });
    capture.stop();
    log.warn('after stop');
    expect(capture.entries).toEqual([{ level: 'warn', text: 'socket: gate failed {"token":***}' }]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
