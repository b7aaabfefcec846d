// `npm run e2e`: builds the web app once, then runs every flow of FLOWS, several side by side.
//
// Each flow has a browser context and a stand-in of its own, fresh (seeded anew), so no flow
// sees what another changed (passwords, a published version, sessions ended for all) and their
// order does not matter. All the stand-ins answer on the one address the web build was made for:
// a cookie on each context says whose requests are whose (e2e/standins.ts). A flow that calls its
// stand-in from Node, not through the page or `page.request`, uses `standinUrl`.
//
// Adding a flow is one line in FLOWS. A flow that must not have others running beside it (one
// that needs the whole machine, or something outside its stand-in) is listed as `alone(flow)`:
// those run one by one once the others are done.
//
// `npx tsx e2e/run.ts [nameSubstring]` runs the flows whose name contains it. E2E_SEEDS=1,2,3
// picks the seeds of the mutation walk (1 unless set; .ci/run walks the others), E2E_WORKERS how
// many flows run at once, E2E_RESULTS where the totals are written, E2E_REUSE_BUILD=1 keeps the
// build in dist-e2e/ when only e2e/ or standin/ changed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appLoads } from './flows/appLoads';
import {
  attendanceTaskPages,
  businessTrip,
  leaveApplication,
  missingClockIn,
} from './flows/attendance';
import { calendarItem } from './flows/calendar';
import { chatGroup, chatOffline, chatQuickReply } from './flows/chat';
import { chatWindowLive, chatWindowMenus, chatWindowVoice } from './flows/chatWindow';
import { designerFormItem } from './flows/designerForm';
import { documentsDispatch, documentsInterRequest, documentsReceived } from './flows/documents';
import { artwork } from './flows/artwork';
import { feedbackWithPicture, projectLibrary, sharedFiles } from './flows/files';
import {
  financeContract,
  financeCustomerChange,
  financeEveryPage,
  financePayment,
} from './flows/finance';
import {
  absenceReport,
  absenceWithoutRole,
  hrTaskPages,
  myTraining,
  trainingStatistics,
} from './flows/hr';
import { kitPieces } from './flows/kit';
import { mainRoad } from './flows/mainRoad';
import { meetingApproval, meetingReply } from './flows/meetingRoad';
import { meetingBooking } from './flows/meetings';
import { mutationWalk } from './flows/mutation';
import { newsAndNotices } from './flows/news';
import { calendarViews } from './flows/calendarViews';
import { calendarFarZone } from './flows/calendarZone';
import {
  iconFontAway,
  letterJump,
  orgTreeToPerson,
  searchKeepsPlace,
  searchPerson,
} from './flows/people';
import { passwordChange, passwordRecovery, versionNotes } from './flows/personal';
import { keyWorkPlan, superviseList, superviseReport, superviseTask } from './flows/supervise';
import { avatarsOnTabSwitch, oneLogoutPerSessionEnd } from './flows/session';
import { overlongAccount, sessionEnded, signInRemembered, wrongPassword } from './flows/signIn';
import { todoLists } from './flows/todo';
import { secondWindow } from './flows/windows';
import { workTab } from './flows/workTab';
import { builtFor, buildWeb } from '../tools/webBuild';
import { launchBrowser, ROOT, runFlows, type Listed } from './harness';
import { startStandinFront } from './standins';

const SEEDS = (process.env.E2E_SEEDS ?? '1').split(',').map(Number);

const FLOWS: Listed[] = [
  // the longest first, so that the run is not left waiting for it at the end
  ...SEEDS.map(mutationWalk),
  appLoads,
  wrongPassword,
  overlongAccount,
  signInRemembered,
  sessionEnded,
  secondWindow,
  oneLogoutPerSessionEnd,
  avatarsOnTabSwitch,
  workTab,
  sharedFiles,
  projectLibrary,
  feedbackWithPicture,
  designerFormItem,
  mainRoad,
  calendarItem,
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
  iconFontAway,
  newsAndNotices,
  todoLists,
  calendarViews,
  // the browser's zone far east and far west of Shanghai
  calendarFarZone('Pacific/Kiritimati'),
  calendarFarZone('America/Los_Angeles'),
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
  // the documents clerk's own items: no other flow signs her in
  documentsDispatch,
  documentsInterRequest,
  documentsReceived,
  // the supervision demo's own items: no other flow signs her in
  superviseList,
  superviseTask,
  superviseReport,
  keyWorkPlan,
  kitPieces,
  // the HR demo users' own items and records: no other flow signs them in
  hrTaskPages,
  absenceReport,
  absenceWithoutRole,
  myTraining,
  trainingStatistics,
  // users of the seeded conversations, each in a browser of their own
  chatQuickReply,
  chatGroup,
  chatOffline,
  chatWindowLive,
  chatWindowMenus,
  chatWindowVoice,
];

const nameOf = (entry: Listed) => ('alone' in entry ? entry.alone : entry).name;

/** The front on the port the kept build was made for, else on a free port with a new build. */
async function frontWithBuild(webRoot: string) {
  const kept = process.env.E2E_REUSE_BUILD === '1' ? builtFor(webRoot) : undefined;
  if (kept) {
    const front = await startStandinFront(Number(new URL(kept).port), webRoot).catch(() => null);
    if (front) {
      console.log('  (the web build in dist-e2e/ is kept)');
      return front;
    }
  }
  const front = await startStandinFront(0, webRoot);
  const started = Date.now();
  console.log('  ▶ web build');
  try {
    buildWeb(webRoot, front.url, { logFile: path.join(ROOT, '.test-results', 'web-build.log') });
  } catch (err) {
    await front.close();
    throw err;
  }
  console.log(`  ✓ web build (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return front;
}

async function main() {
  const only = process.argv[2];
  const flows = only ? FLOWS.filter((f) => nameOf(f).includes(only)) : FLOWS;
  const workers =
    Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(os.availableParallelism() / 4));
  const results = process.env.E2E_RESULTS ?? path.join(ROOT, '.test-results', 'e2e.json');
  fs.mkdirSync(path.join(ROOT, '.test-results'), { recursive: true });
  const front = await frontWithBuild(path.join(ROOT, 'dist-e2e'));
  const browser = await launchBrowser();
  let result = { passed: 0, failed: flows.length };
  try {
    console.log(`  ${flows.length} browser flows, ${workers} at a time, on ${front.url}`);
    result = await runFlows(browser, front, flows, workers);
  } finally {
    await browser.close();
    await front.close();
  }
  fs.writeFileSync(results, JSON.stringify(result));
  console.log(`${result.passed} passed, ${result.failed} failed`);
  process.exit(result.failed === 0 ? 0 : 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
