/*
 * Mounts a small subclass of the start page against a fake server and checks its opening load, the
 * reload after a failure, and the path from a submit tap to the body handed to `done`. A test sets
 * its routes through `server` first, because `open` mounts the page and the load starts at once.
 * `submit` then presses the demo button, which runs `commit`: preview, candidate queries, the
 * user's choice, then `done`. What happened is read back from the double's recorded calls, from
 * the hook log, and from the bodies collected in `posted`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Overlay, PageStack, Toast } from '@/kit';
import { renderScreen } from '../../jest/renderScreen';
import { deferred, failure, networkError, serveLikeServer } from '../../jest/serverDouble';
import type { NextTaskDef, ProcessPostData } from './model';
import { ProcessStartPage, type StartDone, type StartPostInput } from './ProcessStartPage';

/**
 * The same constants serve as route keys in `server` and as lookup keys for recorded calls, so a
 * path changed here changes both sides together.
 */
const PATH = {
  definition: '/api-process/busi/process/def/proc/def/by/key',
  firstStep: '/api-process/busi/process/task/all/next/task/for/first',
  budget: '/api-process/busi/process/task/budget',
  byRole: '/api-process/busi/process/choose/user/by/role',
  person: '/api-im-logic/busi/im/logic/addressBook/viewUcUser',
};

/**
 * The role id is the key in upper case, so `leader` asks for role `LEADER`, which is how a step
 * finds its entry in `CANDIDATES`. `over` is spread last and wins.
 */
const nextDef = (key: string, method: string, over: Partial<NextTaskDef> = {}) => ({
  operation: '1',
  operationName: '提交',
  taskName: key === 'leader' ? '部门审批' : '人事备案',
  taskDefinitionKey: key,
  userChooseMethod: method,
  roleIds: [{ roleId: key.toUpperCase() }],
  ...over,
});

/**
 * `needChooseUser` is left out on purpose of the default: `commit` skips the preview only when it
 * is exactly `false`, so this record leads to the preview.
 */
const firstStep = (over: Record<string, unknown> = {}) => ({
  name: '请假申请',
  taskDefinitionKey: 'taskDefinitionKey1',
  canEditPage: true,
  haveAddSign: true,
  haveCounterSign: true,
  haveDelegate: true,
  nextTaskDefList: [nextDef('leader', '1'), nextDef('hr', '2')],
  ...over,
});

/**
 * The sizes matter: three people under `LEADER` force a choice, while the single person under `HR`
 * can be taken without asking.
 */
const CANDIDATES: Record<string, { assignee: string; assigneeName: string }[]> = {
  LEADER: [
    { assignee: 'u1', assigneeName: '甲' },
    { assignee: 'u2', assigneeName: '乙' },
    { assignee: 'u3', assigneeName: '丙' },
  ],
  HR: [{ assignee: 'u9', assigneeName: '人事' }],
};

/**
 * An entry in `over` replaces the whole route of that path, since it is spread after the defaults.
 */
function server(over: Record<string, unknown> = {}) {
  return serveLikeServer({
    // Any key other than `LEAVE` is refused, so a test that opens another key must bring its own
    // definition route.
    [PATH.definition]: ({ query }: { query: Record<string, string> }) =>
      query.procDefKey === 'LEAVE'
        ? { procDefId: 'LEAVE:2:315006', procName: '请假申请', procType: 'cat-hr' }
        : failure('流程定义不存在'),
    [PATH.firstStep]: firstStep(),
    [PATH.budget]: ['leader', 'hr'],
    // Looks at the first role id alone; a role without an entry gets an empty list.
    [PATH.byRole]: ({ body }: { body: { roleIds: { roleId: string }[] } }) =>
      CANDIDATES[body.roleIds[0]?.roleId] ?? [],
    [PATH.person]: { userId: 'u001', userName: '张伟', userGroupName: '研发一组' },
    ...over,
  });
}

/** A small new-process screen: its submit button hands the subclass's input to `commit`. */
class DemoStartPage extends ProcessStartPage<{
  /**
   * The array belongs to the test, and the hooks push into it, so their relative order can be
   * checked afterwards.
   */
  log: string[];
  input?: () => StartPostInput;
  done?: StartDone;
}> {
  override openScreen() {
    this.props.log.push('openScreen');
    super.openScreen();
  }

  override buildFormData(postData: StartPostInput): ProcessPostData {
    this.props.log.push('buildFormData');
    return super.buildFormData(postData);
  }

  /**
   * Reads `canSubmit` on each draw, so the button turns on with the redraw that follows a
   * successful load.
   */
  override renderForm(formData: Record<string, unknown>) {
    this.props.log.push('renderForm');
    return (
      <View>
        <Text testID="demo-form">{JSON.stringify(formData)}</Text>
        <Pressable
          testID="demo-submit"
          disabled={!this.canSubmit}
          accessibilityState={{ disabled: !this.canSubmit }}
          onPress={() => {
            // `input` is called on each press because `buildFormData` completes the object in
            // place; a shared one would carry values over from the previous submit.
            void this.commit(this.props.input?.() ?? {}, async (postData) => {
              this.props.log.push('done');
              await this.props.done?.(postData);
              // On success `commit` leaves the loading mask on, so the callback has to switch it
              // off itself.
              this.setStartState({ loading: false });
            });
          }}
        >
          <Text>提交</Text>
        </Pressable>
      </View>
    );
  }
}

beforeEach(() => {
  PageStack.animations = false;
});
afterEach(async () => {
  // Toast and overlays are closed through static calls, so one left open by a test does not reach
  // the next.
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
});

/**
 * `props` is spread last: a test that passes its own `done` replaces the recording one, and then
 * `posted` stays empty and the returned `done` is not called.
 */
async function open(props: Partial<React.ComponentProps<typeof DemoStartPage>> = {}, params = {}) {
  const log: string[] = [];
  const posted: ProcessPostData[] = [];
  const done = jest.fn(async (postData: ProcessPostData) => {
    posted.push(postData);
  });
  const utils = await renderScreen(
    <DemoStartPage log={log} done={done} params={{ procDefKey: 'LEAVE', ...params }} {...props} />,
  );
  // An empty async `act` lets the pending answers and the state updates they cause settle before
  // the test looks at the screen.
  await act(async () => {});
  return { ...utils, log, posted, done };
}

/**
 * Returns after one such round, not when `commit` ends; with a held-back answer the submit is
 * still running afterwards.
 */
const submit = async () => {
  await fireEvent.press(screen.getByTestId('demo-submit'));
  await act(async () => {});
};
/**
 * The mask is looked up even when off, so its `pointerEvents` tells whether it blocks touches, not
 * its presence.
 */
const maskOn = () => screen.getByTestId('loading-mask').props.pointerEvents === 'auto';
const toast = () => screen.queryByTestId('toast-text');

describe('opening', () => {
  test('loads the definition, then the first step with the returned id, and fills the card', async () => {
    const double = server();
    const { log } = await open();
    // Just the first two calls are compared, because the person lookup comes after them.
    expect(double.calls.map((c) => c.path).slice(0, 2)).toEqual([PATH.definition, PATH.firstStep]);
    expect(double.to(PATH.firstStep)[0].query).toEqual({
      procDefId: 'LEAVE:2:315006',
      procDefKey: 'LEAVE',
    });
    // the first draw comes before the opening step, the form again once the load is in
    expect(log.slice(0, 2)).toEqual(['renderForm', 'openScreen']);
    expect(log[log.length - 1]).toBe('renderForm');
    await waitFor(() =>
      expect(screen.getByTestId('applicant-card-name')).toHaveTextContent('张伟'),
    );
    // Exactly one lookup: the applicant id is undefined until the load is in, and no request goes
    // out for that.
    expect(double.bodies(PATH.person)).toEqual([{ userId: 'u001' }]);
    expect(screen.getByTestId('applicant-card-dept')).toHaveTextContent('部门：研发一组');
    expect(screen.getByText('请假申请')).toBeTruthy();
  });

  test.each([
    { title: '%E6%88%91%E7%9A%84%E8%AF%B7%E5%81%87', shown: '我的请假' },
    { title: undefined, shown: '请假申请' },
  ])('title $shown stays after the definition arrives', async ({ title, shown }) => {
    // The route's name is decoded and wins over the definition's; with no route name the title
    // falls through to the definition's `procName`.
    server();
    await open({}, { procName: title });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('ids that go into the query string are percent-encoded', async () => {
    const double = server({ [PATH.definition]: { procDefId: 'A&B=1:2' } });
    await open({}, { procDefKey: 'X&Y' });
    // A raw `&` would end the parameter and the server would read the key as `X`.
    expect(double.to(PATH.definition)[0].url).toContain('procDefKey=X%26Y');
    expect(double.to(PATH.firstStep)[0].url).toContain('procDefId=A%26B%3D1%3A2');
  });
});

describe('a failed opening load', () => {
  test.each([
    {
      case: 'definition refused',
      over: { [PATH.definition]: failure('流程定义不存在') },
      shown: '流程定义不存在',
    },
    {
      case: 'first step down',
      over: { [PATH.firstStep]: networkError() },
      shown: '服务器连接失败',
    },
    {
      case: 'definition without an id',
      over: { [PATH.definition]: { procName: 'x' } },
      shown: '服务器连接失败',
    },
    { case: 'first step no record', over: { [PATH.firstStep]: 'oops' }, shown: '服务器连接失败' },
  ])('$case: shows why, keeps submit off, and loads again on request', async ({ over, shown }) => {
    const double = server(over);
    const { done } = await open();
    // The text is the failure message followed directly by the reload button's label, as both sit
    // in one container.
    expect(screen.getByTestId('start-load-failed')).toHaveTextContent(`${shown}重新加载`);
    expect(screen.getByTestId('demo-submit').props.accessibilityState.disabled).toBe(true);
    // Both routes are restored whichever one failed, since a reload starts again from the
    // definition. These handlers return the full envelope with `code` and `data`.
    double.route(PATH.definition, () => ({
      code: '0000',
      data: { procDefId: 'LEAVE:2:315006', procName: '请假申请' },
    }));
    double.route(PATH.firstStep, () => ({ code: '0000', data: firstStep() }));
    await fireEvent.press(screen.getByTestId('start-reload'));
    await act(async () => {});
    expect(screen.queryByTestId('start-load-failed')).toBeNull();
    expect(screen.getByTestId('demo-submit').props.accessibilityState.disabled).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('commit', () => {
  test('completes the body: applicant, process info with the screen winning, form data', async () => {
    // With `needChooseUser: false` the body goes straight to `done`, with an empty
    // `nextTaskParmList`.
    server({ [PATH.firstStep]: firstStep({ needChooseUser: false }) });
    const { posted, log } = await open({
      input: () => ({ processInfo: { needSendMsg: '1', operation: '9' }, variables: { days: 2 } }),
    });
    await submit();
    const [body] = posted;
    expect(body.rovdRuRequestInfo).toMatchObject({ userId: 'u001', userName: '张伟' });
    // The first next step offers operation `1`, but the screen's `9` is spread last and wins;
    // `procType` comes from the definition.
    expect(body.processInfo).toMatchObject({
      procDefId: 'LEAVE:2:315006',
      procDefKey: 'LEAVE',
      procType: 'cat-hr',
      needSendMsg: '1',
      operation: '9',
      nextTaskParmList: [],
    });
    expect(body.userInfo?.id).toBe('u001');
    expect(body.formData).toEqual({});
    expect(body.variables).toEqual({ days: 2 });
    expect(log.filter((l) => l === 'buildFormData' || l === 'done')).toEqual([
      'buildFormData',
      'done',
    ]);
  });

  test('a first step that needs no choice sends no preview; own form data is kept', async () => {
    const double = server({ [PATH.firstStep]: firstStep({ needChooseUser: false }) });
    const { posted } = await open({ input: () => ({ formData: { reason: '探亲' } }) });
    await submit();
    expect(double.to(PATH.budget)).toHaveLength(0);
    expect(posted[0].formData).toEqual({ reason: '探亲' });
    // The screen gave no operation here, so it is taken from the first entry of the next-step
    // list.
    expect(posted[0].processInfo?.operation).toBe('1');
  });

  test('the wheel of the single-choice step: the chosen one and the other step go out', async () => {
    const double = server();
    const { posted } = await open({ input: () => ({ variables: { days: 5 } }) });
    await submit();
    expect(double.bodies(PATH.budget)[0]).toMatchObject({
      procDefKey: 'LEAVE',
      procDefId: 'LEAVE:2:315006',
      operation: '1',
      newVariables: { days: 5 },
    });
    // Items count from zero, so item 1 of u1, u2, u3 is u2. The `hr` step has one candidate and
    // goes out as u9 without a question.
    await fireEvent.press(await screen.findByTestId('wheel-item-1'));
    await fireEvent.press(screen.getByTestId('assignee-wheel-confirm'));
    await act(async () => {});
    expect(
      posted[0].processInfo?.nextTaskParmList?.map((p) => [
        p.taskDefKey,
        p.nextTaskAssigneeParmList.map((c) => c.assignee),
      ]),
    ).toEqual([
      ['leader', ['u2']],
      ['hr', ['u9']],
    ]);
  });

  test('two single-choice steps with several candidates open the page, not the wheel', async () => {
    // The fixed candidate list answers for both roles, so each step has three people to choose
    // from.
    server({
      [PATH.firstStep]: firstStep({
        nextTaskDefList: [nextDef('leader', '1'), nextDef('hr', '1')],
      }),
      [PATH.byRole]: CANDIDATES.LEADER,
    });
    await open();
    await submit();
    expect(await screen.findByText('选择下一步处理人')).toBeTruthy();
    expect(screen.queryByTestId('assignee-wheel')).toBeNull();
  });

  test.each([
    {
      case: 'no matching step',
      budget: ['nowhere'],
      shown: '预演流程失败：无法找到匹配的下一步任务',
    },
    { case: 'a refused preview', budget: failure('预演失败了'), shown: '预演失败了' },
  ])('$case: toast, mask off, and the next tap previews again', async ({ budget, shown }) => {
    // `nowhere` equals neither `leader` nor `hr`, so matching finds nothing; the refused preview
    // ends in the `catch` instead. Both return no list, and `commit` then clears the mask.
    const double = server({ [PATH.budget]: budget });
    const { done } = await open();
    await submit();
    expect(toast()).toHaveTextContent(shown);
    expect(maskOn()).toBe(false);
    await submit();
    // A second preview shows that the busy flag was released in `finally` although the first
    // submit ended early.
    expect(double.to(PATH.budget)).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });

  test('cancelling the wheel closes it and the mask; submitting again previews again', async () => {
    const double = server();
    const { done } = await open();
    await submit();
    await fireEvent.press(await screen.findByTestId('assignee-wheel-cancel'));
    await act(async () => {});
    expect(screen.queryByTestId('assignee-wheel')).toBeNull();
    expect(maskOn()).toBe(false);
    await submit();
    expect(double.to(PATH.budget)).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });

  test('one busy flag: taps while the preview or the post runs do nothing', async () => {
    const budget = deferred();
    // One step with one candidate needs no wheel, so nothing but the two deferred promises holds
    // the submit back.
    const double = server({
      [PATH.firstStep]: firstStep({ nextTaskDefList: [nextDef('hr', '2')] }),
      [PATH.budget]: () => budget.promise,
    });
    const post = deferred<void>();
    const posting = jest.fn(() => post.promise);
    await open({ done: posting });
    await submit();
    // The busy flag is still set by the first tap, so this one returns before building a body.
    await submit();
    expect(double.to(PATH.budget)).toHaveLength(1);
    await act(async () => budget.resolve(['hr']));
    await waitFor(() => expect(posting).toHaveBeenCalledTimes(1));
    // the post of the first tap is still under way
    await submit();
    expect(double.to(PATH.budget)).toHaveLength(1);
    expect(posting).toHaveBeenCalledTimes(1);
    await act(async () => post.resolve());
    await submit();
    // Once the post has resolved the flag is free, and the tap sends the second preview.
    expect(double.to(PATH.budget)).toHaveLength(2);
  });
});
