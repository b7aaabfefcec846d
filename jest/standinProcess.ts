// Starts the stand-in as its own process on a free port, as the app would meet it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export type RunningStandin = { url: string; stop: () => Promise<void> };

const ROOT = path.resolve(__dirname, '..');
// Starting tsx and seeding takes a second or two; far longer on a loaded machine.
const START_BOUND_MS = 60_000;

/**
 * Port 0 lets the system choose a free port, so the address is known no earlier than the child's
 * "listening on" line, which the promise waits for. The caller's env is spread last and so
 * overrides the settings made here. If the child exits or the bound passes before that line, the
 * promise rejects with the output gathered so far.
 */
export function startStandinProcess(env: Record<string, string> = {}): Promise<RunningStandin> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      STANDIN_WEB_ROOT: path.join(ROOT, 'no-web-build'),
      STANDIN_TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`stand-in did not start in ${START_BOUND_MS / 1000} s:\n${output}`));
    }, START_BOUND_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        url: found[1],
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    // Stderr joins the same text, so a crash while starting shows its stack in the rejection.
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Stays attached after the start: a promise settles once, so the reject does nothing when stop
    // ends the child later.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
}
