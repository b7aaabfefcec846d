// The document task pages and editors, rendered whole over a server double shaped like the
// official-document services.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Overlay } from '@/kit';
import { APPLICANT, openRoute, pathOf, rowText } from '../../../jest/businessPages';
import { resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  reply,
  serveLikeServer,
  type Answer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';

// the operation menu opens at the bar's place on the screen
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 0, y: 700, width: 120, height: 48 }),
}));

let server: ServerDouble | undefined;
beforeAll(() => register(() => Promise.resolve(Lazy)));
resetScreensAfterEach(() => server);

const K = (n: number) => `taskDefinitionKey${n}`;
const FORWARD = {
  operation: '1',
  operationName: '送归档',
  taskName: '归档',
  taskDefinitionKey: K(10),
};
const RETURN = {
  operation: '3',
  operationName: '退回拟稿人',
  taskName: '拟稿',
  taskDefinitionKey: K(1),
};

/** A detail as the document services send it: the user's task at a step, no assignee to choose. */
function detailOf(
  formData: Record<string, unknown>,
  step: string,
  extra: Record<string, unknown> = {},
) {
  return {
    procDef: { procName: '发文流程', procDefKey: 'DISPATCHPROCESSID' },
    curTask: {
      name: '办公室编号',
      taskDefinitionKey: step,
      canAppEdit: true,
      needChooseUser: false,
      nextTaskDefList: [FORWARD, RETURN],
      ...extra,
    },
    rovdRuRequestInfo: APPLICANT,
    taskHistList: [],
    fileList: [],
    formData: { title: '关于开展安全检查的通知', ...formData },
  };
}

const todo = (step: string) => ({
  procInstId: 'pi-7',
  taskId: 't-7',
  taskDefKey: step,
  procName: '发文流程',
});

const DISPATCH = {
  mainSendDepartmentName: '各部门',
  documentType: '下行文',
  dispatchWord: '岚办发',
  openWay: '主动公开',
  fileCategory: '通知',
  securityLevel: '普通文件',
  printNumber: '30',
  draftDate: Date.UTC(2026, 11, 28, 16, 30),
};

function serveDispatch(
  record: Record<string, unknown>,
  step: string,
  routes: Record<string, Answer> = {},
  extra = {},
) {
  server = serveLikeServer({
    [pathOf('dispatch.detail')]: reply(detailOf(record, step, extra)),
    [pathOf('dispatch.submit')]: { ...reply(null, { codeMsg: '提交成功' }), success: true },
    [pathOf('procTask.queryHisTasks')]: reply([]),
    [pathOf('queryDict.officeDocumentQuery')]: ({ body }) =>
      reply(
        (body as { dictType: string }).dictType === 'dw'
          ? [{ dictValue: '岚办发' }, { dictValue: '岚办函' }]
          : [{ dictValue: '通知' }],
      ),
    ...routes,
  });
  return server;
}

/** 流程处理, then the operation of that name in the menu. */
async function choose(operationName: string) {
  await fireEvent.press(await screen.findByTestId('operate-todo'));
  const items = await screen.findAllByTestId(/^popover-item-/);
  const item = items.find((node) => within(node).queryByText(operationName));
  await fireEvent.press(item!);
}

const toastShows = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(text));

const submitted = () => server!.bodies(pathOf('dispatch.submit')) as Record<string, any>[];

describe('outgoing document', () => {
  test('shows its rows: urgency "普通" when missing, empty rows hidden, dates in the zone', async () => {
    serveDispatch(DISPATCH, K(3));
    await openRoute('/dispatch/apply', todo(K(3)));
    expect(rowText('紧急程度')).toBe('紧急程度普通');
    expect(rowText('拟稿日期')).toBe('拟稿日期2026-12-29');
    expect(screen.queryByText('抄送')).toBeNull();
    expect(screen.queryByText('获取文号')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
  });

  test('at the numbering step only a return goes ahead before the number is given', async () => {
    serveDispatch(DISPATCH, K(9));
    await openRoute('/dispatch/apply', todo(K(9)));
    await choose('送归档');
    await toastShows('请先获取文号后提交！');
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
    await choose('退回拟稿人');
    expect(await screen.findByTestId('handle-confirm')).toBeTruthy();
  });

  test('a refused number says why and keeps the button; a given one shows and is posted', async () => {
    let asked = 0;
    serveDispatch(DISPATCH, K(9), {
      [pathOf('dispatch.getNumber')]: () =>
        ++asked === 1 ? failure('文号已用完，请联系办公室') : reply('岚办发〔2027〕12号'),
    });
    await openRoute('/dispatch/apply', todo(K(9)));
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await toastShows('文号已用完，请联系办公室');
    expect(screen.getByTestId('dispatch-get-number')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await waitFor(() => expect(rowText('发文文号')).toBe('发文文号岚办发〔2027〕12号'));
    expect(screen.queryByTestId('dispatch-get-number')).toBeNull();
    // the whole record asks for the number
    expect(server!.bodies(pathOf('dispatch.getNumber'))[0]).toMatchObject(DISPATCH);
    await choose('送归档');
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(submitted()).toHaveLength(1));
    expect(submitted()[0].formData).toMatchObject({
      ...DISPATCH,
      dispatchNumber: '岚办发〔2027〕12号',
    });
  });

  test('a second tap while the number is asked for sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    serveDispatch(DISPATCH, K(9), {
      [pathOf('dispatch.getNumber')]: () => new Promise((resolve) => (answer = resolve)),
    });
    await openRoute('/dispatch/apply', todo(K(9)));
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await act(async () => answer(reply('岚办发〔2027〕13号')));
    await waitFor(() => expect(rowText('发文文号')).toBe('发文文号岚办发〔2027〕13号'));
    expect(server!.bodies(pathOf('dispatch.getNumber'))).toHaveLength(1);
  });

  test('at the archiving step the inputs replace the stored rows and travel with the submit', async () => {
    serveDispatch({ ...DISPATCH, archivingNumber: 'GD-1' }, K(10));
    await openRoute('/dispatch/apply', todo(K(10)));
    expect(screen.queryByTestId('dispatch-archived')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('field-storageLocation-input'), '档案室3号柜');
    await choose('送归档');
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(submitted()).toHaveLength(1));
    expect(submitted()[0].formData).toMatchObject({
      archivingNumber: 'GD-1',
      storageLocation: '档案室3号柜',
    });
  });

  describe('at the drafter’s step', () => {
    test('the variables are asked with the record and go into it and the post', async () => {
      serveDispatch(DISPATCH, K(1), {
        [pathOf('dispatch.getVariables')]: {
          ...reply({ isUrgent: false, signDeptName: '综合处' }),
          success: true,
        },
      });
      await openRoute('/dispatch/apply', todo(K(1)));
      await choose('送归档');
      await fireEvent.press(await screen.findByTestId('handle-confirm'));
      await waitFor(() => expect(submitted()).toHaveLength(1));
      expect(server!.bodies(pathOf('dispatch.getVariables'))).toEqual([
        {
          rovdRuRequestInfo: APPLICANT,
          formData: expect.objectContaining(DISPATCH),
          processInfo: { taskDefKey: K(1) },
        },
      ]);
      expect(submitted()[0]).toMatchObject({
        variables: { isUrgent: false, signDeptName: '综合处' },
        formData: { signDeptName: '综合处' },
      });
    });

    test.each([
      ['the server’s reason', failure('主送单位不存在'), '主送单位不存在'],
      ['a lost connection', networkError(), '获取流程变量失败！'],
    ])('failed variables show %s and open nothing', async (_case, answer, text) => {
      serveDispatch(DISPATCH, K(1), { [pathOf('dispatch.getVariables')]: answer });
      await openRoute('/dispatch/apply', todo(K(1)));
      await choose('送归档');
      await toastShows(text);
      expect(screen.queryByTestId('handle-confirm')).toBeNull();
    });
  });

  describe('the editor', () => {
    const openEditor = async (routes: Record<string, Answer> = {}, record = DISPATCH) => {
      serveDispatch(record, K(9), routes, { canEditPage: true });
      await openRoute('/dispatch/apply', todo(K(9)));
      await fireEvent.press(screen.getByTestId('dispatch-edit'));
      await screen.findByTestId('doc-edit-save');
    };
    const typeInto = async (key: string, text: string) => {
      await fireEvent.press(screen.getByTestId(`field-${key}-display`));
      await fireEvent.changeText(screen.getByTestId(`field-${key}-input`), text);
    };

    test('"取消" leaves the task page’s record as it was', async () => {
      await openEditor();
      await typeInto('mainSendDepartmentName', '办公室');
      await fireEvent.press(screen.getByTestId('doc-edit-cancel'));
      await waitFor(() => expect(rowText('主送')).toBe('主送各部门'));
    });

    test('"保存" refuses what its checks find, then hands the copy back', async () => {
      await openEditor();
      await fireEvent.changeText(screen.getByTestId('field-printNumber-stepper-input'), '0');
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await toastShows('请输入印刷份数');
      await fireEvent.changeText(screen.getByTestId('field-printNumber-stepper-input'), '12');
      await typeInto('mainSendDepartmentName', '各办事处');
      await fireEvent.press(screen.getByTestId('field-openWay-picker'));
      await fireEvent.press(screen.getByTestId('pull-picker-item-2'));
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await toastShows('请填写依申请公开不公开理由');
      await typeInto('openReason', '涉及内部事务');
      // a required choice the record lacks
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await toastShows('请选择紧急程度');
      await fireEvent.press(screen.getByTestId('field-urgency-picker'));
      await fireEvent.press(screen.getByTestId('pull-picker-item-1'));
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await waitFor(() => expect(screen.queryByTestId('doc-edit-save')).toBeNull());
      expect(rowText('主送')).toBe('主送各办事处');
      expect(rowText('印刷份数')).toBe('印刷份数12');
      expect(rowText('公开方式')).toBe('公开方式不予公开');
      expect(rowText('紧急程度')).toBe('紧急程度加急');
      // nothing is posted until the task's own commit
      expect(server!.bodies(pathOf('dispatch.submit'))).toHaveLength(0);
    });

    test('a failed dictionary says why and offers an empty picker; saving still works', async () => {
      await openEditor(
        {
          [pathOf('queryDict.officeDocumentQuery')]: ({ body }) =>
            (body as { dictType: string }).dictType === 'dw'
              ? failure('字典服务暂不可用')
              : reply([{ dictValue: '通知' }]),
        },
        // no document word yet, and none to pick
        { ...DISPATCH, dispatchWord: '', urgency: '1' },
      );
      await toastShows('字典服务暂不可用');
      await fireEvent.press(screen.getByTestId('field-dispatchWord-picker'));
      expect(screen.queryByTestId('pull-picker-item-0')).toBeNull();
      await act(async () => Overlay.hideAll());
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await waitFor(() => expect(screen.queryByTestId('doc-edit-save')).toBeNull());
    });
  });
});
