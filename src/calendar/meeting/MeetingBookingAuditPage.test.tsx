/*
 * Runs the booking approval page against a server double and checks what an approver, an applicant
 * and a failed load each get. openAudit starts the server with one answer for the detail address,
 * pushes the page over an empty root screen and waits for the load, after which a test reads the
 * screen and the recorded request bodies. The server is kept in a shared variable that the
 * clean-up restores, so a test has to go through openAudit.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Overlay, PageStack, Toast } from '@/kit';
import { AvatarCache } from '@/shell/AvatarCache';
import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { MeetingBookingAuditPage } from './MeetingBookingAuditPage';
import { orgDate } from '../../../jest/orgDate';

const DETAIL = '/conference/queryByIdOrProcId';

/**
 * The outside attendees are an empty text and there are no points to note, so both rows must be
 * missing from the expected labels.
 */
const MEETING = {
  id: 'm1',
  name: '周例会',
  type: '0',
  status: '1',
  innerMeetingDate: '2027-01-05 8:00~9:00; ',
  meettingPlace: '三楼301',
  innerUserNames: '张伟,李娜',
  outterUserNames: '',
  content: '安排',
  dressCode: '正装',
};

const detail = (formData: unknown) => ({
  formData,
  procDef: { title: '周例会会议室预约', procDefKey: 'CONFERENCEROOM' },
  curTask: { name: '管理员审核', taskDefinitionKey: 'roomAdmin', nextTaskDefList: [] },
  taskHistList: [],
  rovdRuRequestInfo: { userId: 'u003', userName: '王芳' },
  fileList: [],
});

const TODO = { procInstId: 'pi-1', taskId: 't-2', taskDefKey: 'roomAdmin' };

let server: ServerDouble;
beforeEach(() => {
  PageStack.animations = false;
  AvatarCache.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Toasts and overlays live outside the rendered page, so they are closed by hand, inside act
// because closing them may redraw.
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  server.restore();
  jest.restoreAllMocks();
});

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

async function openAudit(params: object, answer: unknown = detail(MEETING)) {
  server = serveLikeServer({
    [DETAIL]: answer,
    '/api-file/busi/file/log/selectFileInfoAsLayer': [],
    '/api-process/busi/process/task/his/tasks': [],
    '/api-process/busi/process/def/proc/def/by/key': { procDefId: 'CONFERENCEROOM:1:3001' },
    '/api-process/busi/process/task/all/next/task/for/first': { nextTaskDefList: [] },
  });
  const utils = await renderScreen(<View testID="todo" />);
  await act(async () =>
    utils.navigator().push({ view: <MeetingBookingAuditPage params={params as never} /> }),
  );
  await settle();
  await settle();
  return utils;
}

/**
 * Collects the row labels in screen order: texts ending in the full-width colon, kept when they
 * begin like a booking field. "会议" alone covers place, time and content.
 */
const lines = () =>
  screen
    .getAllByText(/：$/)
    .map((t) => String(t.props.children))
    .filter((t) => ['会议', '参会', '外部', '着装', '注意'].some((w) => t.startsWith(w)));

describe('the booking approval view', () => {
  test.each([
    [
      'an inside meeting: set fields only, the time always',
      MEETING,
      ['会议地点：', '会议时间：', '参会人员：', '会议内容：', '着装要求：'],
      '2027-01-05 8:00~9:00;',
    ],
    [
      'an outside meeting: its start and end joined',
      {
        type: '1',
        meettingDate: orgDate(2027, 1, 5, 14, 0).getTime(),
        meettingEnd: orgDate(2027, 1, 5, 15, 30).getTime(),
      },
      ['会议时间：'],
      '2027-01-05 14:00:00~2027-01-05 15:30:00',
    ],
  ])('%s', async (_case, form, shown, time) => {
    await openAudit(TODO, detail(form));
    expect(server.bodies(DETAIL)[0]).toMatchObject({ procInstId: 'pi-1', taskId: 't-2' });
    expect(lines()).toEqual(shown);
    expect(screen.getByText(time)).toBeTruthy();
  });

  test('at the applicant step the booking form opens at once and loads the booking itself', async () => {
    await openAudit({ ...TODO, taskDefKey: 'taskDefinitionKey1' });
    // Real timers are used, and the form waits 300 ms before it asks for its booking, so 400 ms
    // lets that request go out.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('nav-title')).toHaveTextContent('会议室申请');
    // the form loads the booking itself, by its process instance
    expect(server.bodies(DETAIL)).toEqual([{ procInstId: 'pi-1' }]);
    expect(screen.getByTestId('meeting-end-process')).toBeTruthy();
  });

  test.each([
    ['refused', failure('流程实例不存在'), '流程实例不存在'],
    ['unreachable', networkError(), '查询表单数据出错！'],
    ['no meeting inside', { ...detail('not a meeting') }, undefined],
  ])('a %s load: its message and no spinner', async (_c, answer, msg) => {
    await openAudit(TODO, answer);
    // The case without a meeting has no message to look for; there the loading mask alone is
    // checked.
    if (msg) expect(screen.getByTestId('toast-text')).toHaveTextContent(msg);
    expect(screen.getByTestId('loading-mask').props.pointerEvents).not.toBe('auto');
  });
});
