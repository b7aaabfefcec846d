// `npm run e2e`: builds the web app, starts the stand-in on a free port, runs every flow.
import fs from 'node:fs';
import path from 'node:path';

import { startStandin } from '../standin/server';
import { appLoads } from './flows/appLoads';
import {
  attendanceTaskPages,
  businessTrip,
  leaveApplication,
  missingClockIn,
} from './flows/attendance';
import { calendarItem } from './flows/calendar';
import { designerFormItem } from './flows/designerForm';
import { artwork } from './flows/artwork';
import { feedbackWithPicture, projectLibrary, sharedFiles } from './flows/files';
import {
  financeContract,
  financeCustomerChange,
  financeEveryPage,
  financePayment,
} from './flows/finance';
import { kitPieces } from './flows/kit';
import { mainRoad } from './flows/mainRoad';
import { meetingApproval, meetingReply } from './flows/meetingRoad';
import { meetingBooking } from './flows/meetings';
import { mutationWalk } from './flows/mutation';
import { newsAndNotices } from './flows/news';
import { calendarViews } from './flows/calendarViews';
import { letterJump, orgTreeToPerson, searchKeepsPlace, searchPerson } from './flows/people';
import { passwordChange, passwordRecovery, versionNotes } from './flows/personal';
import { avatarsOnTabSwitch, oneLogoutPerSessionEnd } from './flows/session';
import { overlongAccount, sessionEnded, signInRemembered, wrongPassword } from './flows/signIn';
import { todoLists } from './flows/todo';
import { secondWindow } from './flows/windows';
import { workTab } from './flows/workTab';
import { buildWeb } from '../tools/webBuild';
import { freePort, launchBrowser, ROOT, runFlows, type Flow } from './harness';

// Flows share one stand-in: each signs in as its own user where it changes a password, and the
// kit flow, which publishes a newer release, runs last.
const FLOWS: Flow[] = [
  appLoads,
  wrongPassword,
  overlongAccount,
  signInRemembered,
  sessionEnded,
  secondWindow,
  oneLogoutPerSessionEnd,
  avatarsOnTabSwitch,
  // before the calendar flows add items to the demo users' day
  workTab,
  // Before the password flows, which change lina's and wangfang's passwords.
  sharedFiles,
  projectLibrary,
  feedbackWithPicture,
  // signs in as lina before the recovery flow gives her a new password
  designerFormItem,
  // wangfang's part of it too
  mainRoad,
  calendarItem,
  // lina and wangfang book and reply with the demo password
  meetingBooking,
  meetingApproval,
  meetingReply,
  passwordRecovery,
  passwordChange,
  versionNotes,
  artwork,
  orgTreeToPerson,
  searchPerson,
  searchKeepsPlace,
  letterJump,
  newsAndNotices,
  todoLists,
  calendarViews,
  // the finance reviewer's own items: no other flow signs her in
  financePayment,
  financeContract,
  financeCustomerChange,
  financeEveryPage,
  // each signs in as users of its own, with the demo password
  leaveApplication,
  businessTrip,
  missingClockIn,
  attendanceTaskPages,
  kitPieces,
  ...[1, 2, 3].map(mutationWalk),
];

async function main() {
  const only = process.argv[2];
  const flows = only ? FLOWS.filter((f) => f.name.includes(only)) : FLOWS;
  const port = await freePort();
  const webRoot = path.join(ROOT, 'dist-e2e');
  const t0 = Date.now();
  buildWeb(webRoot, `http://127.0.0.1:${port}`, { reuse: process.env.E2E_REUSE_BUILD === '1' });
  console.log(`web build ready in ${Math.round((Date.now() - t0) / 1000)} s`);
  const standin = await startStandin({ port, webRoot, testControls: true });
  const browser = await launchBrowser();
  let result = { passed: 0, failed: flows.length };
  try {
    console.log(`browser flows against ${standin.url}`);
    result = await runFlows(browser, standin.url, flows);
  } finally {
    await browser.close();
    await standin.close();
  }
  fs.mkdirSync(path.join(ROOT, '.test-results'), { recursive: true });
  fs.writeFileSync(path.join(ROOT, '.test-results', 'e2e.json'), JSON.stringify(result));
  console.log(`${result.passed} passed, ${result.failed} failed`);
  process.exit(result.failed === 0 ? 0 : 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
