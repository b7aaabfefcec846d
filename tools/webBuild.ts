// Exports the web app for the dev environment, pointed at the stand-in at `server`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

const markerOf = (outDir: string) => path.join(outDir, '.built-for');

/** The server address the build in `outDir` was made for, if there is one. */
export function builtFor(outDir: string) {
  const marker = markerOf(outDir);
  return fs.existsSync(marker) ? fs.readFileSync(marker, 'utf8') : undefined;
}

export type BuildOptions = {
  /** Keep a build already made for `server`. */
  reuse?: boolean;
  /** Where Metro's output goes (the terminal when omitted); it is in the error when the build fails. */
  logFile?: string;
};

export function buildWeb(
  outDir: string,
  server: string,
  { reuse = false, logFile }: BuildOptions = {},
) {
  if (reuse && builtFor(outDir) === server) return;
  const log = logFile === undefined ? undefined : fs.openSync(logFile, 'w');
  try {
    // Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build: start from a clean one.
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: log === undefined ? ['ignore', 'ignore', 'inherit'] : ['ignore', log, log],
        env: { ...process.env, CI: '1', EXPO_PUBLIC_ENV: 'dev', EXPO_PUBLIC_SERVER_DEV: server },
      },
    );
  } catch (err) {
    if (logFile === undefined) throw err;
    throw new Error(`the web build failed:\n${fs.readFileSync(logFile, 'utf8').slice(-8000)}`);
  } finally {
    if (log !== undefined) fs.closeSync(log);
  }
  fs.writeFileSync(markerOf(outDir), server);
}
