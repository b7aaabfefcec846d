/*
 * Renders the posts card against a server double and checks both what appears on screen and what
 * is sent. Each test sets `server` itself because the reply differs, while the console spy is put
 * in place before each test; both are undone afterwards. `lines` turns each drawn post into one
 * string, so a whole card can be compared in one assertion.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { failure, reply, serveLikeServer } from '../../jest/serverDouble';
import { Theme } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { UserJobsCard, type UserJob } from './UserJobsCard';
import { spyOnLog } from '../../jest/recordLogs';

const JOBS = '/api-user-center/busi/uc/generalQuery/queryUserJobs';

const MAIN: UserJob = {
  isMainjob: 'Y',
  companyName: '岚屿汀办有限公司',
  orgName: '研发一组',
  postName: '经理',
};
const SECOND: UserJob = {
  isMainjob: 'N',
  companyName: '岚屿汀办有限公司',
  orgName: '信息化领导小组',
  postName: '副组长',
};

let server: ReturnType<typeof serveLikeServer>;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = spyOnLog('warn');
});
afterEach(() => {
  // `server` is still undefined here if the first test fails before it assigns one, hence the
  // optional call.
  server?.restore();
  warn.mockRestore();
});

/** Each line as its tag, then its texts. */
const lines = () =>
  screen.queryAllByTestId(/^user-job-\d+$/).map((line) =>
    within(line)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .join(' | '),
  );

test('given jobs are shown as they stand and nothing is requested; only "Y" is the main post', async () => {
  server = serveLikeServer({ [JOBS]: reply([]) });
  await renderScreen(
    <UserJobsCard
      userId="u001"
      jobs={[MAIN, SECOND, { ...SECOND, isMainjob: 'y', postName: '组员' }]}
    />,
  );
  expect(lines()).toEqual([
    '主岗 | 岚屿汀办有限公司 | 研发一组 / 经理',
    '兼岗 | 岚屿汀办有限公司 | 信息化领导小组 / 副组长',
    '兼岗 | 岚屿汀办有限公司 | 信息化领导小组 / 组员',
  ]);
  // The tag's style is an array whose colour comes from a later entry, so it is flattened before
  // the colour can be read.
  const ground = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`user-job-${i}-tag`).props.style).backgroundColor;
  expect([ground(0), ground(1)]).toEqual([Theme.primaryColor, Colors.white]);
  expect(server.calls).toHaveLength(0);
});

test("a user's jobs are loaded by the bare user id", async () => {
  server = serveLikeServer({ [JOBS]: reply([SECOND, MAIN]) });
  await renderScreen(<UserJobsCard userId="u001" />);
  await waitFor(() => expect(lines()).toHaveLength(2));
  // The part-time post stays first because the card keeps the server's order and does not move the
  // main post up.
  expect(lines()[0]).toBe('兼岗 | 岚屿汀办有限公司 | 信息化领导小组 / 副组长');
  expect(server.to(JOBS).map((c) => [c.method, c.body])).toEqual([['POST', 'u001']]);
});

test('a failed request leaves the card empty and is written to the console', async () => {
  server = serveLikeServer({ [JOBS]: failure('用户不存在') });
  await renderScreen(<UserJobsCard userId="nobody" />);
  // The card is empty before the reply as well, so the test waits for the warning; only then does
  // an empty card say something about the failure.
  await waitFor(() => expect(warn).toHaveBeenCalled());
  expect(lines()).toEqual([]);
  expect(screen.queryByTestId('toast-text')).toBeNull();
});
