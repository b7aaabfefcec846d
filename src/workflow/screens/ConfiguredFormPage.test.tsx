/*
 * Drives `ConfiguredFormPage` against a server double to check how it joins a form template with
 * instance data, and how the result is edited, validated and submitted. A test first sets up its
 * routes with `server`, then `open` renders a subclass that stores the operate bar's props and
 * waits until loading has ended. From there the tests change values through the page's methods or
 * the edit screen, settle an operation with `choose`, or commit, and compare the page's state with
 * the requests the double recorded. Toasts and overlays live outside the page, so they are hidden
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '@/foundation/bus/EventBus';
import type { FormField } from '@/form/model';
import { Overlay, PageStack, Toast } from '@/kit';
import { renderScreen } from '../../../jest/renderScreen';
import {
  FIXTURE_FORMS,
  FORM_PATHS,
  failure,
  formServerRoutes,
  reply,
  serveLikeServer,
} from '../../../jest/serverDouble';
import type { ProcessOperateBarProps } from '../ProcessAuditPage';
import { ConfiguredFormPage } from './ConfiguredFormPage';

const PATH = {
  verifySubmit: '/api-process/busi/form/runtime/verifySubmit',
  alreadyRead: '/api-pass-read/busi/pass/wait/read/alreadyRead',
  hisTasks: '/api-process/busi/process/mgmt/query/histasks/for/return',
  forGetBack: '/api-process/busi/process/task/list/my/task/for/getback',
};

/**
 * The two items cover two shapes of instance data. The leave form has its own query path and
 * replies with a flat record; the expense form uses the runtime's path and replies with a stored
 * field list.
 */
const LEAVE = { procInstId: 'pi-leave-002', taskId: 'task-leave-001', taskDefKey: 'hrAudit' };
const EXPENSE = { procInstId: 'pi-expense-001', taskId: 'task-expense-002', taskDefKey: 'dept' };

/**
 * The fixtures are shared between tests, so they are copied before anything changes them. The JSON
 * round trip throws on undefined, so a monitor request has to name an instance that exists in the
 * fixtures.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

/** The leave fixture's instance with changes to its reply data. */
function leaveInstance(over: Record<string, unknown> = {}) {
  // The merge is shallow: a test that changes one property of `curTask` has to spread the old one,
  // or the rest of the task is lost.
  return { ...copy(FIXTURE_FORMS.leaveRequest.instance), ...over };
}

function server(over: Record<string, unknown> = {}) {
  // `over` comes last, so a test's route replaces the default for the same path.
  return serveLikeServer(
    formServerRoutes({
      // A function rather than a value, so that a reload gets a fresh copy and cannot see changes
      // made to the first reply.
      [FORM_PATHS.queryLeaveByProc]: () => leaveInstance(),
      [FORM_PATHS.queryFormDataForMonitor]: ({ body }: { body: { procInstId?: string } }) =>
        copy(Object.values(FIXTURE_FORMS).find((f) => f.procInstId === body.procInstId)?.instance),
      [PATH.hisTasks]: [],
      [PATH.forGetBack]: [],
      [PATH.verifySubmit]: () => ({ ...reply(null, { codeMsg: '提交成功' }), success: true }),
      [PATH.alreadyRead]: reply(null, { codeMsg: '阅毕成功' }),
      ...over,
    }),
  );
}

/** The page with its bar slot showing what the bar would get. */
class Page extends ConfiguredFormPage {
  bar?: ProcessOperateBarProps;
  /**
   * Stores the props of the latest draw. Read `bar` again after an update unless the test is about
   * an object obtained earlier.
   */
  override renderOperateBar(props: ProcessOperateBarProps) {
    this.bar = props;
    return null;
  }
}

/**
 * Returns `page` as a function, so the ref is read at the time of use.
 */
async function open(params: Record<string, unknown>) {
  const page = React.createRef<Page>();
  const utils = await renderScreen(<Page ref={page} params={params} />);
  // The mask stops taking touches when loading has ended, whether it succeeded or failed, so error
  // cases can use this helper too. The empty `act` after it flushes the updates that follow.
  await waitFor(() => expect(screen.getByTestId('loading-mask').props.pointerEvents).toBe('none'));
  await act(async () => {});
  return { ...utils, page: () => page.current! };
}

const field = (page: Page, key: string) =>
  page.state.formList.find((f: FormField) => f.fieldKey === key);
const value = (page: Page, key: string) => field(page, key)?.fieldValue;
const toast = () => screen.queryByTestId('toast-text');

/** How `changeOperation` settled: 'resolved' or 'rejected'. */
async function choose(page: Page, operation: string) {
  // The starting value shows up in a failed assertion if the operation was never begun.
  let settled: Promise<string> = Promise.resolve('not started');
  // the page validates once the operation has reached the form, after this draw
  await act(async () => {
    // Both outcomes become plain strings, so a refused operation does not surface as an unhandled
    // rejection while `act` is still drawing.
    settled = page.changeOperation({ operation, operationName: '同意' }).then(
      () => 'resolved',
      () => 'rejected',
    );
  });
  return settled;
}

beforeEach(() => {
  PageStack.animations = false;
});
afterEach(async () => {
  // A toast left standing would be found by `toast()` in the next test.
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
});

describe('template and instance', () => {
  test('stored field list: values by key, ids kept, the form drawn read-only, title from the rule', async () => {
    const double = server();
    const { page } = await open(EXPENSE);
    // The template is asked for by instance id alone; the task's ids are not sent.
    expect(double.bodies(FORM_PATHS.queryFormTemplate)).toEqual([{ procInstId: 'pi-expense-001' }]);
    // no formAPI: the runtime's own instance path
    expect(double.to(FORM_PATHS.queryFormData)).toHaveLength(1);
    expect(value(page(), 'title')).toBe('三月上海出差报销');
    expect(value(page(), 'qty')).toBe(2);
    // These ids come with the instance and have to survive in the state, because the submit sends
    // them back.
    expect(page().state.formData).toMatchObject({
      formInstId: 'fin-expense-001',
      procInstId: 'pi-expense-001',
      formDefKey: 'expenseClaim',
      formDefId: 'fd-expense-001',
      formName: '费用报销单',
      formType: 'custom',
    });
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByTestId('configured-form-edit')).toBeTruthy();
    expect(screen.getByText('流程审批')).toBeTruthy();
  });

  test('flat instance through the form’s own path: values by key, no instance id', async () => {
    const double = server();
    const { page } = await open(LEAVE);
    expect(double.to(FORM_PATHS.queryLeaveByProc)).toHaveLength(1);
    expect(double.to(FORM_PATHS.queryFormData)).toHaveLength(0);
    expect(value(page(), 'leaveType')).toBe('annual');
    expect(value(page(), 'days')).toBe(2);
    // A flat reply brings no id of its own for the form instance, so it is left as an empty string
    // rather than undefined.
    expect(page().state.formData).toMatchObject({ formInstId: '', formDefKey: 'leaveRequest' });
    // the step does not allow editing
    expect(screen.queryByTestId('configured-form-edit')).toBeNull();
  });

  test('a reload refreshes the values and keeps the template', async () => {
    const double = server();
    const { page } = await open(LEAVE);
    // A local change that was not submitted, there to show that the reload overwrites it.
    await act(async () => page().setFormItemValue('reason', '改过的'));
    await act(async () => page().queryFormData());
    await act(async () => {});
    expect(value(page(), 'reason')).toBe('家中有事');
    // One request over both loads: the second reused the template.
    expect(double.to(FORM_PATHS.queryFormTemplate)).toHaveLength(1);
  });

  test('monitor items load through the monitor path', async () => {
    const double = server();
    // A monitor item names no task; its type selects the path.
    const { page } = await open({ procInstId: 'pi-expense-001', type: 'monitor' });
    expect(double.to(FORM_PATHS.queryFormDataForMonitor)).toHaveLength(1);
    expect(value(page(), 'title')).toBe('三月上海出差报销');
  });

  // The flag counts as set for the boolean true and for the text 'true', and '1' does not. In the
  // undefined case the spread overwrites whatever the fixture holds, so it tests a template
  // without the flag.
  test.each([
    { needFileInfo: 'true', shown: true },
    { needFileInfo: true, shown: true },
    { needFileInfo: '1', shown: false },
    { needFileInfo: undefined, shown: false },
  ])(
    'needFileInfo $needFileInfo: attachment block shown $shown',
    async ({ needFileInfo, shown }) => {
      server({
        [FORM_PATHS.queryFormTemplate]: () => ({
          ...copy(FIXTURE_FORMS.expenseClaim.template),
          needFileInfo,
        }),
      });
      await open(EXPENSE);
      expect(screen.queryByTestId('audit-files-custom') !== null).toBe(shown);
    },
  );

  // The step that fails decides what remains. Without a readable template there is no form at all;
  // when only the instance is refused, the form is drawn with its values undefined. In all the
  // cases the task detail stays null.
  test.each([
    {
      case: 'template refused',
      over: { [FORM_PATHS.queryFormTemplate]: failure('模板不存在') },
      shown: '模板不存在',
      form: false,
    },
    {
      case: 'template text unreadable',
      over: { [FORM_PATHS.queryFormTemplate]: { formTemplate: '{oops' } },
      shown: '查询表单模板失败',
      form: false,
    },
    {
      case: 'instance refused',
      over: { [FORM_PATHS.queryLeaveByProc]: failure('表单数据不存在') },
      shown: '表单数据不存在',
      form: true,
    },
  ])('$case: toast, mask off', async ({ over, shown, form }) => {
    server(over);
    const { page } = await open(LEAVE);
    expect(toast()).toHaveTextContent(shown);
    expect(screen.queryByTestId('configured-form') !== null).toBe(form);
    // The field exists, since the template was loaded, but no value was filled in.
    if (form) expect(value(page(), 'leaveType')).toBeUndefined();
    expect(page().state.taskOperateDetail).toBeNull();
  });

  test('a form path that is not the server’s is refused, not asked', async () => {
    const template = copy(FIXTURE_FORMS.leaveRequest.template);
    // The template travels as JSON text, so the path is swapped inside the string. The search text
    // has to match the fixture's spelling exactly, or nothing is replaced.
    template.formTemplate = template.formTemplate.replace(
      '"/api-process/busi/form/runtime/leave/queryByProc"',
      '"https://elsewhere.example/steal"',
    );
    const double = server({ [FORM_PATHS.queryFormTemplate]: template });
    await open(LEAVE);
    expect(toast()).toHaveTextContent('表单地址无效');
    // Looks through every recorded call, so the address may not be asked by way of the query or
    // the submit either.
    expect(double.calls.some((c) => c.url.includes('elsewhere'))).toBe(false);
  });
});

describe('opening as a to-do or a to-read item', () => {
  // Both cases have a task that cannot be edited in the app; the `passId` alone makes the
  // difference, since someone who merely reads the item has nothing to process.
  test.each([
    { case: 'to-do the phone may not process', params: LEAVE, desktop: true },
    {
      case: 'the same from a pass-to-read',
      params: { ...LEAVE, passId: 'pass-1' },
      desktop: false,
    },
  ])('$case', async ({ params, desktop }) => {
    const instance = leaveInstance({ curTask: { ...leaveInstance().curTask, canAppEdit: false } });
    server({ [FORM_PATHS.queryLeaveByProc]: instance });
    await open(params);
    expect(screen.queryByText('请移步桌面版操作此环节，非常感谢!') !== null).toBe(desktop);
  });

  test('an unread pass-to-read is marked read and the to-read list told', async () => {
    const double = server();
    const heard = jest.fn();
    // Subscribed before the page opens, because the item is marked read while it loads.
    EventBus.on('toreadRefresh', heard);
    await open({ procInstId: 'pi-leave-002', passId: 'pass-1', passState: '1' });
    EventBus.removeListener('toreadRefresh', heard);
    // The request names the instance `processInstanceId`, not `procInstId` as the page's params
    // do.
    expect(double.bodies(PATH.alreadyRead)).toEqual([{ processInstanceId: 'pi-leave-002' }]);
    expect(heard).toHaveBeenCalled();
  });

  // Operation '3' is the return for modification. When the task's own list offers it, the page has
  // no need to ask which earlier steps can be returned to.
  test.each([
    { case: 'a list with its own return for modification', ops: ['1', '3'], asked: false },
    { case: 'a list without one', ops: ['1'], asked: true },
  ])('$case: returnable steps asked $asked', async ({ ops, asked }) => {
    const base = leaveInstance();
    const instance = leaveInstance({
      curTask: {
        ...base.curTask,
        nextTaskDefList: ops.map((operation) => ({
          operation,
          taskDefinitionKey: `k${operation}`,
        })),
      },
    });
    const double = server({ [FORM_PATHS.queryLeaveByProc]: instance });
    await open(LEAVE);
    // Checks whether the path was asked, not how often.
    expect(double.to(PATH.hisTasks).length > 0).toBe(asked);
  });
});

describe('values and the approval road', () => {
  test('a changed range computes the days at once, rounded; an unknown key changes nothing', async () => {
    server();
    const { page } = await open(LEAVE);
    // Serialised before the change, so that even an edit made inside the existing list would show
    // up as a difference.
    const before = JSON.stringify(page().state.formList);
    await act(async () => page().setFormItemValue('nowhere', 1));
    expect(JSON.stringify(page().state.formList)).toBe(before);
    // 10 March 09:00 to 13 March 21:00 in the users' zone: three and a half days
    await act(async () => page().setFormItemValue('range', [1710032400000, 1710334800000]));
    // The range spans 302,400,000 ms; divided by 86,400,000 ms a day that is 3.5. `String` accepts
    // the result as a number or as text.
    expect(String(value(page(), 'days'))).toBe('3.5');
  });

  test('a field required only for operation "3" stops that operation alone', async () => {
    server();
    const { page } = await open(LEAVE);
    await act(async () => page().setFormItemValue('reason', ''));
    // required unless the operation is "3"
    expect(await choose(page(), '3')).toBe('resolved');
    // The chosen operation is in the state by the time the promise settles, and the rule that
    // decides whether the field is required depends on it.
    expect(page().state.processInfo).toMatchObject({ operation: '3', procType: 'HR' });
    // Same page and same empty reason as before; the operation is the one thing that changed, so
    // the rule has to be evaluated anew for each choice.
    expect(await choose(page(), '1')).toBe('rejected');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('请填写请假事由');
  });

  test('a validation expression that fails shows its prompt and stops the operation', async () => {
    server();
    const { page } = await open(LEAVE);
    // twenty days: the days follow from the range
    await act(async () => page().setFormItemValue('range', [1710032400000, 1711760400000]));
    // The range is 1,728,000,000 ms long, which gives 20 days against a limit of 15. The refusal
    // shows as a toast, whereas a missing required value raises an alert.
    expect(await choose(page(), '1')).toBe('rejected');
    expect(toast()).toHaveTextContent('单次请假不得超过15天');
  });

  test('process variables reach the body the bar hands on; parameters are decoded', async () => {
    server();
    // The second parameter is a cut-off percent sequence, which `decodeURIComponent` refuses with
    // an error. The page has to keep such a value as it came instead of failing to open.
    const { page } = await open({ ...LEAVE, procName: '%E8%AF%B7%E5%81%87', odd: '%E0%A4%A' });
    // Taken before the operation is chosen. The variables are expected on this very object, so
    // they have to be written into the body the bar already holds, not into a new one.
    const postData = page().bar!.postData;
    expect(await choose(page(), '1')).toBe('resolved');
    expect(postData.variables).toEqual({ leaveType: 'annual', days: 2 });
    expect(page().state.processInfo).toMatchObject({ procName: '请假', odd: '%E0%A4%A' });
    const given = jest.fn();
    page().queryVariables({ operation: '1' }, given);
    // Checked without waiting, so the callback has to run within the call.
    expect(given).toHaveBeenCalledWith({ leaveType: 'annual', days: 2 });
  });

  test('a form without process variables sends an empty record', async () => {
    const template = copy(FIXTURE_FORMS.leaveRequest.template);
    // Moves all fields out of the process variables by changing their mark in the template text.
    template.formTemplate = template.formTemplate.replaceAll('"processVar"', '"app"');
    server({ [FORM_PATHS.queryFormTemplate]: template });
    const { page } = await open(LEAVE);
    expect(await choose(page(), '1')).toBe('resolved');
    // An empty record, not undefined: the body has its `variables` even when there is nothing to
    // put in.
    expect(page().bar!.postData.variables).toEqual({});
  });

  test('commit posts the filled field list with the form’s ids to the runtime submit', async () => {
    const double = server();
    const { page } = await open(EXPENSE);
    await act(async () => page().setFormItemValue('qty', 3));
    // `act` passes on what its callback resolves to, so the outcome of the commit can be checked
    // directly.
    const outcome = await act(async () => page().commit(page().bar!.postData));
    expect(outcome).toMatchObject({ success: true, message: '提交成功' });
    const [body] = double.bodies(PATH.verifySubmit);
    expect(body.rovdRuRequestInfo).toMatchObject({ userId: 'u001' });
    expect(body.fileInfoIds).toEqual(['img-project', 'fa-contract']);
    expect(body.formData).toMatchObject({
      formInstId: 'fin-expense-001',
      formDefKey: 'expenseClaim',
    });
    // Turns the posted list into a record by field key, so the checks do not depend on the order
    // of the fields.
    const posted = Object.fromEntries(
      body.formData.fieldList.map((f: { fieldKey: string; fieldValue: unknown }) => [
        f.fieldKey,
        f.fieldValue,
      ]),
    );
    // The changed quantity goes out as the number 3, and the total as text with its trailing zero.
    expect(posted).toMatchObject({ qty: 3, total: '3841.50', title: '三月上海出差报销' });
    expect(body.formData.dataSourceList).toEqual([
      { dataSourceId: 'ds-projects', dataId: 'PJ-2024-007' },
    ]);
  });

  test('a form with its own submit path posts there', async () => {
    const template = copy(FIXTURE_FORMS.leaveRequest.template);
    // Adds a submit path at the front of the form's own API settings, again by editing the
    // template text.
    template.formTemplate = template.formTemplate.replace(
      '"formAPI":{',
      '"formAPI":{"verify":"/api-process/busi/form/runtime/leave/verify",',
    );
    const double = server({
      [FORM_PATHS.queryFormTemplate]: template,
      '/api-process/busi/form/runtime/leave/verify': () => ({
        ...failure('请假已满'),
        success: false,
      }),
    });
    const { page } = await open(LEAVE);
    const outcome = await act(async () => page().commit(page().bar!.postData));
    // A refusal by the server resolves with `success: false` and the server's message; the commit
    // does not reject.
    expect(outcome).toMatchObject({ success: false, message: '请假已满' });
    expect(double.to(PATH.verifySubmit)).toHaveLength(0);
  });
});

describe('the edit page', () => {
  // the step may edit only the template's `editFields`, remark and auditNote among them
  async function editTwo() {
    // Leaves the edit page open with two changed fields, so that the callers differ in the closing
    // button alone. `auditNote` takes a press on its display before its input can be found;
    // `remark` has its input at once.
    server();
    const utils = await open(EXPENSE);
    await fireEvent.press(screen.getByTestId('configured-form-edit'));
    await screen.findByTestId('form-edit-body');
    await fireEvent.changeText(await screen.findByTestId('field-remark-input'), '改过的备注');
    await fireEvent.press(screen.getByTestId('field-auditNote-display'));
    await fireEvent.changeText(await screen.findByTestId('field-auditNote-input'), '已核对');
    await act(async () => {});
    return utils;
  }

  test('取消 brings back both old values', async () => {
    const { page } = await editTwo();
    await fireEvent.press(screen.getByTestId('form-edit-cancel'));
    await act(async () => {});
    // The edit page has to be gone, so the values below are those of the form underneath.
    expect(screen.queryByTestId('form-edit-body')).toBeNull();
    expect(value(page(), 'remark')).toBe('与客户现场对接需求');
    // The old value was an empty string and has to come back as one; two fields are checked so
    // that restoring just the last edit would fail.
    expect(value(page(), 'auditNote')).toBe('');
  });

  test('保存 keeps both', async () => {
    const { page } = await editTwo();
    await fireEvent.press(screen.getByTestId('form-edit-save'));
    await act(async () => {});
    // Read from the page's state after the edit page has closed, which shows that the changes
    // reached the form and did not stay in the editor.
    expect(value(page(), 'remark')).toBe('改过的备注');
    expect(value(page(), 'auditNote')).toBe('已核对');
  });
});
