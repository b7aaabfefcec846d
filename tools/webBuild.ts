// Exports the web app for the dev environment, pointed at the stand-in at `server`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export function buildWeb(outDir: string, server: string, { reuse = false } = {}) {
  const marker = path.join(outDir, '.built-for');
  if (reuse && fs.existsSync(marker) && fs.readFileSync(marker, 'utf8') === server) return;
  // Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build: start from a clean one.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_ENV: 'dev', EXPO_PUBLIC_SERVER_DEV: server },
  });
  fs.writeFileSync(marker, server);
}
