/*
 * Opens the three customer and supplier task pages through their routes against a server double
 * and checks the rows, cards and files they draw. Each page test assigns its own double to the
 * shared `server` before it opens a route, since the page asks for its detail as it loads, and the
 * hook after each test restores that double. One test leaves the pages aside and checks the
 * ordering of the change lists directly.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tenant } from '@/foundation/config/Tenant';
import { Overlay, PageStack, Toast } from '@/kit';
import { detailOf, openRoute, pathOf, rowText } from '../../../jest/businessPages';
import { serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';
import { dataToMap, map2list } from './changeLists';

const S = 'qvErp.financer.cusBus.';

/**
 * One account has status '1' and the other '0', so `financeListHandle` puts account 1001 among the
 * existing ones and 3105 among the added.
 */
const ACCOUNTS = [
  {
    bankType: '102',
    bankTypeName: '工商银行',
    bankName: '张江支行',
    accNum: '1001',
    uses: '基本户',
    status: '1',
  },
  {
    bankType: '105',
    bankTypeName: '建设银行',
    bankName: '浦东分行',
    accNum: '3105',
    uses: '收款户',
    status: '0',
  },
];

/**
 * The code also goes into `attrName`, while `valueName` tells two entries with the same code
 * apart.
 */
const change = (attrCode: string, valueName: string) => ({
  attrCode,
  attrName: `字段${attrCode}`,
  valueName,
  updateResion: '更正',
  updateStaff: '周敏',
});

let server: ServerDouble;
// The screens are handed over as an already imported module, so opening a route waits on no
// dynamic import.
beforeAll(() => register(() => Promise.resolve(Lazy)));
beforeEach(() => {
  PageStack.animations = false;
});
afterEach(async () => {
  // Hiding toasts and overlays can update mounted components, hence the `act`; it is awaited
  // before the server double goes away.
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  server.restore();
  jest.restoreAllMocks();
});

/**
 * The pattern wants digits right up to the end of the id, so an element whose id merely starts
 * with the prefix is not counted as a card.
 */
const cardTexts = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((card) => String(card.props.testID));

test('change lists: one card per attribute in its first place, whole-number codes first', async () => {
  server = serveLikeServer({
    [pathOf(`${S}custCupViewDetail`)]: detailOf(
      { name: '澜川信息', status: 4, isTaxPayer: '3', financerInfos: ACCOUNTS },
      {
        mainInfo: [
          change('linkName', '周敏'),
          change('12', '旧电话'),
          change('3', '陈立新'),
          change('12', '新电话'),
        ],
        addInfo: [change('fax', '021-1')],
        hisFiles: [
          { id: 'h1', fileId: 'm-h1', fileName: '旧执照.pdf', fileType: 'pdf', flleSize: 10 },
        ],
      },
    ),
  });
  await openRoute('/qvErp/customerBusiness/update');
  // Status 4 has no entry in `CHANGE_STATUS` and tax payer '3' is neither '1' nor '2', so both
  // rows show the bare label.
  expect(rowText('客商状态：')).toBe('客商状态：');
  expect(rowText('增值税一般纳税人：')).toBe('增值税一般纳税人：');
  expect(cardTexts('custsup-change-base')).toHaveLength(3);
  // Code '12' comes twice and gives one card with the later value. The whole numbers 3 and 12 then
  // go ahead of 'linkName', although that came first in the reply.
  const values = [0, 1, 2].map((i) => rowText('修改后内容：', i));
  expect(values.slice(0, 3)).toEqual([
    '修改后内容：陈立新',
    '修改后内容：新电话',
    '修改后内容：周敏',
  ]);
  // the added account also shows as a change, the existing one only under 财务信息
  expect(cardTexts('custsup-account')).toHaveLength(2);
  expect(cardTexts('custsup-change-finance')).toHaveLength(1);
  // Indexes 0 and 1 are the two accounts under 财务信息, so index 2 is the account number on the
  // change card.
  expect(rowText('开户行账号：', 2)).toBe('开户行账号：3105');
  expect(cardTexts('custsup-change-more')).toHaveLength(1);
  expect(screen.getByText('旧执照.pdf')).toBeTruthy();
});

test('map2list keeps first places, with whole-number codes first in rising order', () => {
  const map = dataToMap([
    change('b', '1'),
    change('10', '2'),
    change('2', '3'),
    change('b', '4'),
    change('01', '5'),
  ]);
  // The second 'b' replaces the value but keeps the first one's place. '01' has a leading zero, so
  // it does not count as a whole number and stays behind 'b' in arrival order.
  expect(map2list(map).map((c) => [c.attrCode, c.valueName])).toEqual([
    ['2', '3'],
    ['10', '2'],
    ['b', '4'],
    ['01', '5'],
  ]);
});

test('additional data open and close; bank types by name only for a tenant that says so', async () => {
  server = serveLikeServer({
    [pathOf(`${S}custCupDetail`)]: detailOf({
      name: '澜川信息',
      custSupType: '9',
      financerInfos: ACCOUNTS,
      enName: 'Lanchuan',
    }),
  });
  // The replaced property is put back by `restoreAllMocks` in the hook after each test, so the
  // flag does not leak into other tests.
  jest.replaceProperty(Tenant, 'config', { ...Tenant.getConfig, hasYonyou: true });
  await openRoute('/qvErp/customerBusiness/apply');
  expect(rowText('客商类型：')).toBe('客商类型：');
  expect(rowText('银行类别：')).toBe('银行类别：工商银行');
  expect(screen.queryByText('客商英文名称：')).toBeNull();
  await fireEvent.press(screen.getByTestId('custsup-ext'));
  expect(rowText('客商英文名称：')).toBe('客商英文名称：Lanchuan');
  await fireEvent.press(screen.getByTestId('custsup-ext'));
  expect(screen.queryByText('客商英文名称：')).toBeNull();
});

// A missing status reads as 生效, because the page tests for '0' alone.
test.each([
  ['0', '失效'],
  ['1', '生效'],
  [undefined, '生效'],
])('the status page shows state %p as %p, and its reason', async (status, shown) => {
  server = serveLikeServer({
    [pathOf(`${S}custCupDetail`)]: detailOf({ name: '云帆', status, spareField2: '合作终止' }),
  });
  await openRoute('/qvErp/customerBusiness/status');
  expect(rowText('客商状态：')).toBe(`客商状态：${shown}`);
  expect(screen.getByText('合作终止')).toBeTruthy();
  expect(screen.queryByText('财务信息')).toBeNull();
});
