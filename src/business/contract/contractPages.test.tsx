/*
 * Opens the contract pages by route against a server double and checks the text of their rows, the
 * posted form and the requests made. A test first calls `serve` with a detail record and its
 * files, which fills the shared `server`, then opens the route and reads the screen. The screens
 * are registered once for the whole run, and the reset hook reaches the current server through a
 * function. The gesture handler's jest setup is imported ahead of the screens because it puts
 * mocks in place of the native module.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { approve, detailOf, openRoute, pathOf, rowText } from '../../../jest/businessPages';
import { reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';
import { resetScreensAfterEach } from '../../../jest/renderScreen';

const C = 'qvErp.contract.';
const PREVIEW = '/api-file/busi/file/idocview/getPreview';
/**
 * `id` and `fileId` differ on purpose, 'f1' against 'm-f1', so a test can tell which of the two a
 * preview was asked with.
 */
const file = (id: string, name: string) => ({
  id,
  fileId: `m-${id}`,
  fileName: name,
  fileType: 'pdf',
});

let server: ServerDouble;
beforeAll(() => register(() => Promise.resolve(Lazy)));
// Passed as a function because `server` has no value yet when this line runs; `serve` assigns it
// inside the tests.
resetScreensAfterEach(() => server);

/**
 * Must run before the route is opened, as the page asks for its detail on opening. Without a file
 * list the contract has no body.
 */
function serve(detail: string, record: Record<string, unknown>, fileList: unknown[] = []) {
  server = serveLikeServer({
    [pathOf(`${C}${detail}`)]: detailOf(record, { fileList }),
    [pathOf(`${C}getContractVariable`)]: reply({}),
    [pathOf(`${C}contractReviewe`)]: { ...reply(null), success: true },
    [PREVIEW]: reply('http://standin.invalid/api-file/busi/file/idocview/view/x'),
  });
}

/**
 * The type id is a number while the dictionary keys are strings, so the type row also covers that
 * conversion. The nested records feed the derived fields checked after the submit.
 */
const CONTRACT = {
  id: 'HT-1',
  name: '采购合同',
  typeId: 6,
  taxAmount: 452000,
  incTaxRatio: 13,
  sugressVO: { sugressManId: 'u001', sugressManName: '张伟' },
  signFiles: [{ name: '购销合同', taxRatio: 0.03, taxAmount: 12.5 }],
  custSupplierInfo: { custSupClass: '2' },
};

describe('the new and the related contract', () => {
  test('a free body wins over a template one; the derived fields are posted back', async () => {
    // The template group stands first in the list, so taking simply the first file would fail the
    // test.
    serve('queryContractProcData', CONTRACT, [
      { busiType: '11', fileInfo: [file('t1', '模板正文.pdf')] },
      { busiType: '12', fileInfo: [file('f1', '自由正文.pdf')] },
    ]);
    await openRoute('/qvErp/contract/newContract');
    expect(rowText('合同正文：')).toBe('合同正文：自由正文.pdf');
    expect(rowText('合同类型：')).toBe('合同类型：采购类');
    expect(rowText('增值税税率：')).toBe('增值税税率：13%');
    expect(rowText('含增值税合同额：')).toBe('含增值税合同额：452,000.00');
    expect(rowText('含增值税合同额(大写)：')).toBe('含增值税合同额(大写)：肆拾伍万贰仟元整');
    // The new contract formats the tax row: 12.5 becomes 12.50 and the ratio 0.03 gains a percent
    // sign. The related contract below leaves both bare.
    expect(rowText('印花税税额：')).toBe('印花税税额：12.50');
    expect(rowText('印花税税率：')).toBe('印花税税率：0.03%');
    await fireEvent.press(screen.getByText('自由正文.pdf'));
    // The contract body is previewed by `fileId`, hence 'm-f1' and not 'f1'.
    await waitFor(() => expect(server.to(PREVIEW)[0]?.query).toMatchObject({ mongoId: 'm-f1' }));

    await approve();
    const submit = pathOf(`${C}contractReviewe`);
    await waitFor(() => expect(server.bodies(submit)).toHaveLength(1));
    // None of these fields is in the served record under these names; they show that shaping
    // happened before the post.
    expect((server.bodies(submit)[0] as any).formData).toMatchObject({
      useTemplete: '0',
      sugressManId: 'u001',
      sugressManName: '张伟',
      srdType: '2',
      contractTaxs: CONTRACT.signFiles,
    });
  });

  test('the related contract shows its stamp tax as received and its parent’s name', async () => {
    // Setting `taxAmount` to undefined overrides the amount of the spread contract. The plain row
    // is then empty, while the row in capitals reads as zero.
    serve('queryContractProcData', {
      ...CONTRACT,
      nature: 1,
      incTaxRatio: '待定',
      taxAmount: undefined,
      pContract: { id: 'HT-0', name: '主合同', incTaxAmount: 1, noTaxAmount: 1, taxAmount: 0 },
    });
    await openRoute('/qvErp/contract/newRelativeContract');
    expect(rowText('合同性质：')).toBe('合同性质：补充变更');
    expect(rowText('关联合同名称：')).toBe('关联合同名称：主合同');
    expect(rowText('印花税税额：')).toBe('印花税税额：12.5');
    expect(rowText('印花税税率：')).toBe('印花税税率：0.03');
    expect(rowText('增值税税率：')).toBe('增值税税率：待定');
    expect(rowText('含增值税合同额：')).toBe('含增值税合同额：');
    expect(rowText('含增值税合同额(大写)：')).toBe('含增值税合同额(大写)：零元整');
    // no body: an empty row that does nothing
    expect(rowText('合同正文：')).toBe('合同正文：');
  });
});

test('the transfer numbers its contracts from 1', async () => {
  serve('getContractTranferProcDetail', {
    transferManName: '刘洋',
    contractList: ['a', 'b', 'c'].map((n) => ({
      contractId: n,
      contractName: `合同${n}`,
      money: '1,000',
    })),
  });
  await openRoute('/qvErp/contract/contractMove');
  // The test ids count from 0 and the displayed numbers from 1, so card 0 shows 1.
  expect(
    ['0', '1', '2'].map((i) => screen.getByTestId(`contract-move-${i}-index`).props.children),
  ).toEqual([1, 2, 3]);
  expect(rowText('含增值税合同金额：', 2)).toBe('含增值税合同金额：1,000');
});

test('the template asks no variables: the approval page opens at once', async () => {
  serve('queryContractTmpProcData', { name: '服务合同模板' }, [
    { busiType: '12', fileInfo: [file('tpl', '模板.pdf')] },
  ]);
  await openRoute('/qvErp/contract/newContractTemplate');
  expect(screen.getByText('模板.pdf')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('operate-todo'));
  // Finding the confirm button proves that the approval page opened; the search waits, since the
  // change of page is not immediate.
  await screen.findByTestId('handle-confirm');
  expect(server.calls.some((c) => c.path.includes('Vaiable'))).toBe(false);
});
