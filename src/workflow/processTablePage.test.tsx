/*
 * Renders page classes generated from a table entry and checks what they draw, what they request
 * and what their hooks receive. A test builds its entry with `entry`, and `open` starts the server
 * double, puts a two-button bar on the generated page and renders it. The assertions then read the
 * rows by test id, the requests the double recorded, or `opened`, which collects the variables
 * that would have gone to the handling page. `opened` is emptied before a test, and `server` is
 * restored after it, so a test has to go through `open` to give the teardown something to restore.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';

import { captureLogs } from '@/foundation/log';
import { Overlay, PageStack } from '@/kit';
import { renderScreen } from '../../jest/renderScreen';
import { reply, serveLikeServer, type ServerDouble } from '../../jest/serverDouble';
import type { ProcessParams } from './model';
import type { ProcessOperateBarProps } from './ProcessAuditPage';
import type { ProcessTableEntry } from './processRoute';
import { processTablePage } from './processTablePage';

const PATH = {
  detail: '/api-process/busi/form/runtime/queryFormData',
  monitor: '/api-process/busi/form/runtime/queryFormDataForMonitor',
  submit: '/api-process/busi/form/runtime/verifySubmit',
  preview: '/api-file/busi/file/idocview/getPreviewById',
};

/** A bill's detail as the finance service sends it. */
const BILL = {
  procDef: { procName: '员工还款', procDefKey: 'STAFF_REPAY' },
  curTask: {
    name: '财务审核',
    taskDefinitionKey: 'taskDefinitionKey2',
    canAppEdit: true,
    nextTaskDefList: [{ operation: '1', operationName: '同意', taskDefinitionKey: 'end' }],
  },
  rovdRuRequestInfo: { userId: 'u002', userName: '李娜', orgName: '财务部' },
  taskHistList: [],
  fileList: [],
  formData: {
    title: '李娜的还款单',
    repayName: '李娜',
    repayAmount: 1500.5,
    purpose: '归还五月借款',
    bankAccountText: '',
    fileNames: '借款合同.pdf',
    fileNamesId: 'T_FILE_INFO-9',
    signFiles: [
      { name: '借款合同', taxAmount: 12.5 },
      { name: '担保合同', taxAmount: 3 },
    ],
  },
};

/**
 * The detail request is expected to carry exactly these params as its body, so a field added here
 * also changes what the first test demands of the request.
 */
const TODO: ProcessParams = {
  procInstId: 'pi-repay',
  taskId: 't-2',
  taskDefKey: 'taskDefinitionKey2',
};

/**
 * The overrides are spread last and shallowly: passing `keys` or `rows` replaces the whole object
 * or list, while a hook or flag is simply added to the defaults.
 */
function entry(over: Partial<ProcessTableEntry> = {}): ProcessTableEntry {
  return {
    name: 'RepayAuditPage',
    keys: {
      queryFormByProc: 'formInst.queryFormData',
      submitUrl: 'procInst.verifySubmit',
      queryFormMonitorUrl: 'formInst.queryFormDataForMonitor',
    },
    testID: 'repay-rows',
    rows: [
      { kind: 'title', title: '基本信息' },
      { label: '还款人姓名：', value: 'repayName', testID: 'row-name' },
      { label: '还款金额：', value: 'repayAmount', testID: 'row-amount' },
      { label: '收款账户：', value: 'bankAccountText', hideEmpty: true, testID: 'row-account' },
      {
        kind: 'file',
        label: '相关文件依据：',
        // The name is what the row shows and the id is what a tap previews; the two come from
        // separate fields of the record.
        file: (r) => ({ name: r.fileNames, id: r.fileNamesId }),
        testID: 'row-file',
      },
      {
        kind: 'cards',
        title: '印花税信息',
        items: 'signFiles',
        testID: 'tax',
        rows: [
          { label: '税目：', value: 'name' },
          { label: '印花税税额：', value: (t) => Number(t.taxAmount).toFixed(2) },
        ],
      },
      { kind: 'text', label: '报账事由：', value: 'purpose', testID: 'row-purpose' },
      {
        label: '业务大类：',
        // `typeName` is undefined until a hook calls `setExtra`. The row is still drawn then, with
        // its label and an empty value, because it does not set `hideEmpty`.
        value: (_r, page) => page.extra.typeName,
        when: (r) => r.repayName !== undefined,
        testID: 'row-type',
      },
    ],
    ...over,
  };
}

/** The generated page, its bar replaced by two buttons. */
function withBar(page: ReturnType<typeof processTablePage>) {
  // Extending the generated class keeps the real `commit`, `beforeChangeOperation` and
  // `queryVariables` behind the buttons; what is replaced is the drawing of the bar and the
  // opening of the handling page.
  return class extends page {
    override renderOperateBar(bar: ProcessOperateBarProps) {
      const group = bar.nextTaskList[0];
      return (
        <View>
          <Pressable testID="bar-commit" onPress={() => void bar.commit(bar.postData)} />
          <Pressable
            testID="bar-choose"
            onPress={() => {
              // A false answer ends the press here, before any variables are asked for.
              if (!bar.beforeChangeOperation(group)) return;
              // The handling page opens from the callback alone, so a request that never calls
              // back leaves `opened` empty. `variables ?? {}` turns a callback without an argument
              // into an empty record.
              void bar.queryVariables(group, (variables) =>
                bar.openHandlePage(group, { ...bar.currentPostData(), variables: variables ?? {} }),
              );
            }}
          />
        </View>
      );
    }
    /**
     * Records the variables instead of navigating, so a test can tell both whether the operation
     * went on and with what.
     */
    override openHandlePage(_group: unknown, postData: { variables?: unknown }) {
      opened.push(postData.variables);
    }
  };
}

let opened: unknown[] = [];
let server: ServerDouble;
beforeEach(() => {
  PageStack.animations = false;
  opened = [];
});
afterEach(async () => {
  await act(async () => Overlay.hideAll());
  server.restore();
});

/**
 * The double has to be in place before the render, because the page asks for its detail without
 * further prompting. The empty `act` at the end lets the replies and the state updates they cause
 * settle, so callers can assert at once.
 */
async function open(e: ProcessTableEntry, params: ProcessParams = TODO) {
  server = serveLikeServer({
    [PATH.detail]: BILL,
    [PATH.monitor]: BILL,
    [PATH.submit]: () => ({ ...reply(null, { codeMsg: '提交成功' }), success: true }),
    [PATH.preview]: 'http://127.0.0.1/preview/借款合同.pdf',
  });
  const Page = withBar(processTablePage(e));
  await renderScreen(<Page params={params} />);
  await act(async () => {});
}

/**
 * The exact match covers label and value together, so a stray character or a differently formatted
 * number fails it.
 */
const shows = (testID: string, text: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });

describe('a page from a table entry', () => {
  test('loads its detail key and draws its rows over the record', async () => {
    await open(entry());
    // Comparing the whole list of bodies also proves that the detail was requested once.
    expect(server.bodies(PATH.detail)).toEqual([TODO]);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('员工还款');
    expect(screen.getByTestId('audit-title')).toHaveTextContent('李娜的还款单');
    expect(screen.getByText('基本信息')).toBeTruthy();
    shows('row-name', '还款人姓名：李娜');
    // A number read by key keeps its plain digits: 1500.5 is not padded to two decimals.
    shows('row-amount', '还款金额：1500.5');
    // The account text is '' in the bill, so `hideEmpty` removes the row, label included.
    expect(screen.queryByTestId('row-account')).toBeNull();
    shows('row-file', '相关文件依据：借款合同.pdf');
    // The card's test id counts from 0 while its heading counts from 1. The tax row formats its
    // own value, so 12.5 becomes 12.50.
    shows('tax-0', '印花税信息1税目：借款合同印花税税额：12.50');
    shows('tax-1', '印花税信息2税目：担保合同印花税税额：3.00');
    shows('row-purpose', '报账事由：归还五月借款');
    shows('row-type', '业务大类：');
    // the base's frame is still there below the rows
    expect(screen.getByText('李娜-财务部')).toBeTruthy();
  });

  test('a monitor item loads through its monitor key', async () => {
    await open(entry(), { procInstId: 'pi-repay', newType: 'monitor' });
    // The empty list matters as much as the monitor call: the detail path must not be asked as
    // well.
    expect(server.bodies(PATH.detail)).toEqual([]);
    expect(server.bodies(PATH.monitor)).toHaveLength(1);
  });

  test('posts the stored record to its submit key', async () => {
    // The record returned by the hook replaces the loaded one in the page's state, so the added
    // `checked` has to turn up in the submitted body.
    await open(entry({ dealFormData: (formData) => ({ ...formData, checked: '1' }) }));
    await fireEvent.press(screen.getByTestId('bar-commit'));
    // The button does not await `commit`, so the request may still be on its way when the press
    // returns.
    await waitFor(() => expect(server.bodies(PATH.submit)).toHaveLength(1));
    const posted = server.bodies(PATH.submit)[0] as { formData: Record<string, unknown> };
    expect(posted.formData).toMatchObject({ repayName: '李娜', checked: '1' });
  });

  test('a tap on a file row previews the file by its id', async () => {
    await open(entry());
    await fireEvent.press(screen.getByTestId('row-file'));
    await waitFor(() => expect(server.to(PATH.preview)).toHaveLength(1));
    const [call] = server.to(PATH.preview);
    // Query and body are merged so that the test holds whichever of them carries the id.
    expect({ ...call.query, ...(call.body as object) }).toMatchObject({ id: 'T_FILE_INFO-9' });
  });

  test('its hooks see the page: late names, the variables, a stop', async () => {
    // The hook hands its resolver out through this variable, which lets the test deliver the names
    // after the first draw.
    let resolveNames: (name: string) => void = () => {};
    const asked: unknown[] = [];
    await open(
      entry({
        onMount: (page) => asked.push(['mount', page.params.procInstId]),
        dealFormData: (formData, _detail, page) => {
          // The hook returns the record at once and leaves this promise running; the name reaches
          // the row later through `setExtra`.
          void new Promise<string>((r) => (resolveNames = r)).then((typeName) =>
            page.setExtra({ typeName }),
          );
          return formData;
        },
        beforeChangeOperation: (group) => group.operation === '1',
        queryVariables: async (group, page) => {
          asked.push([group.operationName, page.state.formData.repayName]);
          return { amount: page.state.formData.repayAmount };
        },
      }),
    );
    await act(async () => resolveNames('员工还款类'));
    shows('row-type', '业务大类：员工还款类');
    await fireEvent.press(screen.getByTestId('bar-choose'));
    await waitFor(() => expect(opened).toEqual([{ amount: 1500.5 }]));
    // The order shows that the mount hook ran before the variables hook, and that the latter read
    // the loaded record through `page.state`.
    expect(asked).toEqual([
      ['mount', 'pi-repay'],
      ['同意', '李娜'],
    ]);
  });

  test('a failed variables request stops the operation and is logged', async () => {
    const logs = captureLogs();
    await open(entry({ queryVariables: () => Promise.reject(new Error('offline')) }));
    await fireEvent.press(screen.getByTestId('bar-choose'));
    await act(async () => {});
    logs.stop();
    // With the request rejected, the callback that opens the handling page is not run.
    expect(opened).toEqual([]);
    expect(logs.entries.map((e) => e.text)).toEqual([
      'RepayAuditPage: no variables, Error: offline',
    ]);
  });

  test('without a variables hook the operation goes on with none', async () => {
    await open(entry());
    await fireEvent.press(screen.getByTestId('bar-choose'));
    // No waiting is needed: without a hook the page calls back synchronously.
    expect(opened).toEqual([{}]);
  });

  test('flags and the default title come from the entry', async () => {
    await open(
      entry({
        title: '员工还款审批',
        flags: { newFormLine: true, showApplicantInfo: false, hideTitle: true },
      }),
      { procInstId: '' },
    );
    // The first test sees the process name from the reply as the title; here the entry's own title
    // stands.
    expect(screen.getByTestId('nav-title')).toHaveTextContent('员工还款审批');
    expect(screen.queryByTestId('audit-title')).toBeNull();
    expect(screen.queryByTestId('audit-applicant')).toBeNull();
  });
});
