// `npm run standin`: the stand-in back-end on 127.0.0.1, serving the web build from dist/.
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE, startStandin } from './server';

async function main() {
  const port = Number(process.env.PORT || 8080);
  const webRoot = process.env.STANDIN_WEB_ROOT || path.join(__dirname, '..', 'dist');
  const password = process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const smsCode = process.env.STANDIN_SMS_CODE || DEFAULT_SMS_CODE;
  const standin = await startStandin({
    port,
    webRoot,
    demoPassword: password,
    smsCode,
    testControls: process.env.STANDIN_TEST_CONTROLS === '1',
    log: (line) => console.log(`[standin] ${line}`),
  });
  const accounts = standin.state.seed.demoAccounts.join(', ');
  console.log(`Quenfield stand-in listening on ${standin.url}`);
  console.log(
    standin.servesWeb ? `Open ${standin.url}/ in a browser.` : 'No web build found: API only.',
  );
  // The password and the recovery code are never printed: the README gives the built-in demo
  // values, and whoever sets their own knows them.
  const where = (setting: string) =>
    process.env[setting] ? `as set in ${setting}` : `the demo value in the README (${setting})`;
  console.log(`Demo accounts: ${accounts} (password: ${where('STANDIN_DEMO_PASSWORD')})`);
  console.log(`Password recovery by SMS code: ${where('STANDIN_SMS_CODE')}`);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[standin] ${signal}: stopping`);
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
