/*
 * Drives the form for a new progress report and the view of an existing one against a server
 * double. The form is mounted directly, while the report view is reached through its route, which
 * is why the pages are registered first. Each test serves its replies, opens a screen, then
 * compares both what is shown and which bodies were sent. The double sits in one shared variable
 * that is replaced on each serve, so serving has to come before opening.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { setWpsModuleForTesting, type WpsNative } from '@/platform/WpsModule';
import { GetPageView } from '@/shell/routes/GetPageView';
import { APPLICANT, pathOf } from '../../../jest/businessPages';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  failure,
  reply,
  serveLikeServer,
  type Handler,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';
import { NewSuperviseFeedbackPage } from './NewSuperviseFeedbackPage';

const SV = (key: string) => pathOf(`supervise.${key}`);
const SUBMIT = SV('progressSubmit');
const VARIABLES = SV('superviseVariables');

let server: ServerDouble;
beforeAll(() => register(() => Promise.resolve(Lazy)));
// The double is handed over through a function because each test assigns its own long after this
// line has run.
resetScreensAfterEach(() => server);

/**
 * An empty async act lets replies that are already waiting run their callbacks and update the
 * screen before the next check.
 */
const settle = () => act(async () => {});
const toast = () => screen.queryByTestId('toast-text')?.props.children;
const press = async (id: string) => fireEvent.press(await screen.findByTestId(id));

const TASK = {
  id: 'sv-3',
  title: '年度安全生产检查督办',
  importance: 1,
  source: '年度重点工作',
  mainDeptName: '行政科',
  mainDeptId: 'g112',
  helpDeptId: 'g113',
  leaderId: 'u202',
  mainPerson: '陈晨',
  content: '完成全部厂区的年度安全生产检查。',
};
/**
 * 16:00 UTC on 1 December is midnight of 2 December in Shanghai, so the form shows 2026-12-02.
 * Months count from 0 in Date.UTC.
 */
const NODE = {
  formData: { id: 'n2', superviseId: 'sv-3', status: '0', endTime: Date.UTC(2026, 11, 1, 16) },
};

/**
 * A test's own routes are spread last and so replace a default with the same path. The submit
 * reply carries a success flag beside the usual envelope; the refusal test turns it to false.
 */
function serve(routes: Record<string, Handler | unknown> = {}) {
  server = serveLikeServer({
    [pathOf('procDef.getProcDefInfoByKey')]: reply({
      procDefId: 'SUPERVISE_FEEDBACK:8:1',
      procDefKey: 'SUPERVISE_FEEDBACK',
      procName: '督办进展报告',
    }),
    [pathOf('procTask.queryNextTaskForFirst')]: reply({
      nextTaskDefList: [{ operation: '1', taskDefinitionKey: 'taskDefinitionKey2' }],
      needChooseUser: false,
    }),
    [SUBMIT]: { ...reply(null, { codeMsg: '提交成功' }), success: true },
    ...routes,
  });
}

describe('a new progress report', () => {
  async function openForm() {
    // Three pages are stacked: root, task view, form. The closing test needs all three to tell
    // going back two pages from going back one.
    const utils = await renderScreen(<View testID="root" />);
    await act(async () => utils.navigator().push({ view: <View testID="task-view" /> }));
    // The node is cloned, so a change the page might make to it cannot leak into the shared
    // constant that the expected body is built from.
    await act(async () =>
      utils.navigator().push({
        view: (
          <NewSuperviseFeedbackPage
            params={{ procDefId: 'SUPERVISE_FEEDBACK:7:547933', procDefKey: 'SUPERVISE_FEEDBACK' }}
            data={structuredClone(NODE)}
            formData={TASK}
          />
        ),
      }),
    );
    await screen.findByText('新建督办反馈报告');
    // The button is not pressed before it is enabled, since a press on a disabled button has no
    // effect and the test would wait in vain.
    await waitFor(() => expect(screen.getByTestId('new-feedback-submit')).toBeEnabled());
    return utils;
  }

  test('shows the task and the node; the report starts with the node filled in', async () => {
    serve();
    await openForm();
    // the report screens take only the text "1" for 一般
    expect(screen.getByText('重点')).toBeTruthy();
    expect(screen.getByTestId('new-feedback-end')).toHaveTextContent(
      '时间节点：2026-12-02 (已逾期)',
    );
    await press('new-feedback-submit');
    expect(toast()).toBe('请填写进展情况！');
    expect(server.bodies(SUBMIT)).toHaveLength(0);

    // blanks are a text here
    await fireEvent.changeText(screen.getByTestId('new-feedback-text'), '  ');
    await press('new-feedback-submit');
    await waitFor(() => expect(server.bodies(SUBMIT)).toHaveLength(1));
    const body = server.bodies(SUBMIT)[0];
    // The posted record is the node's own plus the text, the reporter and the task's importance,
    // which stays the number 1. Other task fields, such as its title, would make this equality
    // fail.
    expect(body.formData).toEqual({
      ...NODE.formData,
      content: '  ',
      reportUserId: 'u001',
      reportUserName: '张伟',
      importance: 1,
    });
    // The definition id is the one the server answered with, ending in 8:1, and not the 7:547933
    // that the page was given in its parameters.
    expect(body.processInfo).toMatchObject({
      procDefKey: 'SUPERVISE_FEEDBACK',
      procDefId: 'SUPERVISE_FEEDBACK:8:1',
      operation: '1',
      nextTaskParmList: [],
    });
    expect(body.fileInfoIds).toEqual([]);
    expect(body.rovdRuRequestInfo).toMatchObject({ userId: 'u001', userName: '张伟' });
  });

  test('a success closes the form and the task view beneath it', async () => {
    serve();
    await openForm();
    await fireEvent.changeText(screen.getByTestId('new-feedback-text'), '已完成一半');
    await press('new-feedback-submit');
    await waitFor(() => expect(screen.getByTestId('alert-message')).toHaveTextContent('提交成功'));
    await press('alert-confirm');
    await waitFor(() => expect(screen.queryByTestId('task-view')).toBeNull());
    // The root page must survive: only the form and the task view go.
    expect(screen.getByTestId('root')).toBeTruthy();
  });

  test('a refusal is told and the form stays with its text', async () => {
    serve({ [SUBMIT]: { ...failure('只有主办人可以报送进展'), success: false } });
    await openForm();
    await fireEvent.changeText(screen.getByTestId('new-feedback-text'), '已完成一半');
    await press('new-feedback-submit');
    await waitFor(() => expect(toast()).toBe('只有主办人可以报送进展'));
    expect(screen.getByTestId('new-feedback-text').props.value).toBe('已完成一半');
  });
});

describe('the report view', () => {
  const DETAIL = SV('progressDetail');
  const REPORTED = SV('reportedList');
  // The reply has two halves, the supervision task and the report, each with its own form data and
  // files. Both name a main person and a content, with different values, so a test can tell which
  // half a shown text came from. The flags are spread last into the current task.
  const reportDetail = (step: string, taskFlags: Record<string, unknown> = {}) =>
    reply({
      supervise: {
        formData: TASK,
        fileList: [
          { busiType: '1', fileInfo: [{ id: 'main-1', fileName: '督办通知', fileType: 'pdf' }] },
        ],
      },
      report: {
        procDef: { procName: '督办进展报告', procDefKey: 'SUPERVISE_FEEDBACK' },
        curTask: {
          name: '报告进展',
          taskDefinitionKey: step,
          canAppEdit: true,
          needChooseUser: false,
          nextTaskDefList: [{ operation: '1', operationName: '提交', taskDefinitionKey: 'x' }],
          ...taskFlags,
        },
        rovdRuRequestInfo: APPLICANT,
        taskHistList: [],
        fileList: [
          { busiType: '20', fileInfo: [{ id: 'r-1', fileName: '进展材料', fileType: 'docx' }] },
        ],
        formData: {
          id: 'n2',
          superviseId: 'sv-3',
          status: '1',
          processId: 'pi-r2',
          content: '首次报告内容',
          endTime: Date.UTC(2027, 0, 9, 16),
          importance: '1',
          mainPerson: '别人',
        },
      },
    });

  // The end date appears once the detail is there; the extra settle then lets requests that are
  // still being answered finish.
  const openReport = async (step: string, flags = {}) => {
    serve({
      [DETAIL]: reportDetail(step, flags),
      [REPORTED]: reply([
        { formData: { id: 'n1', status: '3', processId: 'pi-r1', finishTime: 1 } },
      ]),
      [VARIABLES]: reply({ agreed: '1' }),
    });
    const utils = await renderScreen(<View testID="below" />);
    await act(async () =>
      utils.navigator().push(
        GetPageView.get('/supervise/feedback', {
          procInstId: 'pi-r2',
          taskId: 't-r2',
          taskDefKey: step,
        }),
      ),
    );
    await screen.findByTestId('feedback-end');
    await settle();
  };

  test('the task’s own fields win over the report’s; the task’s files are the main texts', async () => {
    await openReport('taskDefinitionKey2');
    expect(screen.getByTestId('supervise-info-mainPerson')).toHaveTextContent('主办人：陈晨');
    // a number 1 is not the text "1" here
    expect(screen.getByTestId('supervise-info-importanceText')).toHaveTextContent('重要程度：重点');
    expect(screen.getByTestId('supervise-content')).toHaveTextContent(`督办内容：${TASK.content}`);
    expect(screen.getByTestId('feedback-progress')).toHaveTextContent('进度情况：首次报告内容');
    expect(screen.getByText('督办通知')).toBeTruthy();
    expect(server.to(REPORTED)[0].query).toEqual({ procInstId: 'pi-r2', superviseId: 'sv-3' });
    await press('operate-todo');
    await waitFor(() => expect(server.bodies(VARIABLES)).toHaveLength(1));
    // at a later step the text is not touched
    expect(server.bodies(VARIABLES)[0].formData).toMatchObject({
      content: '首次报告内容',
      superviseContent: TASK.content,
      mainPerson: '陈晨',
    });
  });

  // Unlike the form for a new report, which posts blanks as they are, this step refuses a text of
  // blanks.
  test('at step 1 the progress text is edited, refused when blank, and posted', async () => {
    await openReport('taskDefinitionKey1');
    await fireEvent.changeText(screen.getByTestId('feedback-progress-input'), '   ');
    await press('operate-todo');
    await waitFor(() => expect(toast()).toBe('请填写进度情况！'));
    expect(server.bodies(VARIABLES)).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('feedback-progress-input'), '第二次报告');
    await press('operate-todo');
    await waitFor(() => expect(server.bodies(VARIABLES)).toHaveLength(1));
    expect(server.bodies(VARIABLES)[0]).toEqual({
      formData: expect.objectContaining({ content: '第二次报告' }),
      processInfo: { taskDefKey: 'taskDefinitionKey1' },
    });
    // Pressing the operation only asks for the variables and opens the handling dialog; the submit
    // follows the confirmation. The agreed value in its body comes from the variables reply, so
    // the two requests cannot change places.
    await press('handle-confirm');
    await waitFor(() => expect(server.bodies(SUBMIT)).toHaveLength(1));
    expect(server.bodies(SUBMIT)[0].formData).toMatchObject({ content: '第二次报告', agreed: '1' });
    // Only the task's file is listed, not the report material r-1.
    expect(server.bodies(SUBMIT)[0].fileInfoIds).toEqual(['main-1']);
  });

  test.each([
    ['does not allow it', {}, false],
    ['allows editing others’ documents', { canUpdateOtherAtt: true }, true],
  ])(
    'when the task %s (flags %p), a report material offers editing: %p',
    async (_case, flags, offered) => {
      setWpsModuleForTesting({
        openWps: jest.fn(),
        subscribe: jest.fn(() => () => {}),
      } as unknown as WpsNative);
      // The native module is set for the whole process, so it is cleared even when an expectation
      // fails; otherwise later tests would run with it.
      try {
        await openReport('taskDefinitionKey2', flags);
        const materials = screen.getByTestId('feedback-materials');
        // The search stays inside the materials, so an edit button on the main texts cannot answer
        // for them. Both cases have canAppEdit true, which leaves canUpdateOtherAtt as the flag
        // that decides.
        expect(within(materials).queryByTestId('attach-revise-0') !== null).toBe(offered);
      } finally {
        setWpsModuleForTesting(undefined);
      }
    },
  );

  test('the reported tab lists the reports given, in place of the progress', async () => {
    await openReport('taskDefinitionKey2');
    // The checks before and after the press together show that the tabs swap their content: no
    // node at first, no end date afterwards.
    expect(screen.queryByTestId('progress-node-0')).toBeNull();
    await press('tab-reported');
    expect(screen.getByTestId('progress-node-0-feedback')).toHaveTextContent('反馈进展：已完成');
    expect(screen.queryByTestId('feedback-end')).toBeNull();
  });
});
