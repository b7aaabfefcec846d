/*
 * Exercises the bill-type look-ups against a server double: which requests go out, in which order,
 * and how a look-up that finds nothing or fails rejects.
 */
import {
  deferred,
  failure,
  networkError,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { pathOf } from '../../../jest/businessPages';
import { BillTypeLookup } from './BillTypeLookup';

const PARENTS = pathOf('qvErp.financer.bill.financeGetParentBillType');
const CHILDREN = pathOf('qvErp.financer.bill.financeGetBillType');

let server: ServerDouble;
afterEach(() => server.restore());

describe('BillTypeLookup', () => {
  test('asks each time, with the group code and, for a child, the parent id', async () => {
    server = serveLikeServer({
      [PARENTS]: reply([{ billTypeId: 'YWFK01', billTypeName: '运营付款' }]),
      [CHILDREN]: reply([{ billTypeId: 'YWFK0102', billTypeName: '设备维保' }]),
    });
    expect(await BillTypeLookup.queryBusiTypesName('YWFK', 'YWFK01')).toBe('运营付款');
    expect(await BillTypeLookup.queryBusiTypesName('YWFK', 'YWFK01')).toBe('运营付款');
    // parent id first, then the group code, then the child id
    expect(await BillTypeLookup.querySubBusiTypesName('YWFK01', 'YWFK', 'YWFK0102')).toBe(
      '设备维保',
    );
    // Two identical questions give two requests, which shows that no answer is kept between calls.
    expect(server.bodies(PARENTS)).toEqual([{ bizType: 'YWFK' }, { bizType: 'YWFK' }]);
    expect(server.bodies(CHILDREN)).toEqual([{ bizType: 'YWFK', parentBillType: 'YWFK01' }]);
  });

  // Ids are compared with `===`, so 701 and '701' differ in either direction, and nothing is
  // converted to make them meet.
  test.each([
    [
      'a number against the same digits as text',
      [{ billTypeId: '701', billTypeName: '保证金' }],
      701,
    ],
    ['a text against a number', [{ billTypeId: 701, billTypeName: '保证金' }], '701'],
    ['an id nobody lists', [{ billTypeId: 'A', billTypeName: '甲' }], 'B'],
    ['an empty list', [], 'A'],
  ])('no match (%s) rejects with the empty text', async (_case, types, id) => {
    server = serveLikeServer({ [PARENTS]: reply(types) });
    // The rejection value is the empty string itself, not an Error, so a caller cannot count on a
    // `message` here.
    await expect(BillTypeLookup.queryBusiTypesName('ZSK', id)).rejects.toBe('');
  });

  test('a failed request rejects with the reply or the transport error', async () => {
    // The two failures differ in shape: a refused request rejects with the reply, which carries
    // `codeMsg`, while a transport failure rejects with an Error.
    server = serveLikeServer({ [PARENTS]: failure('类型服务不可用'), [CHILDREN]: networkError() });
    await expect(BillTypeLookup.queryBusiTypesName('YWFK', 'A')).rejects.toMatchObject({
      codeMsg: '类型服务不可用',
    });
    await expect(BillTypeLookup.querySubBusiTypesName('A', 'YWFK', 'B')).rejects.toBeInstanceOf(
      Error,
    );
  });

  // The parent's reply is held back by hand, so the order of the two requests can be observed.
  test('the two names of a bill: the child is asked only once the parent is named', async () => {
    const parent = deferred();
    server = serveLikeServer({
      [PARENTS]: () => parent.promise,
      [CHILDREN]: reply([{ billTypeId: 'C', billTypeName: '小类' }]),
    });
    const names = BillTypeLookup.typeNames('YWFK', 'P', 'C');
    // Lets the pending promise steps run first; a child request sent too early would be recorded
    // by now, so the empty list below means something.
    await new Promise((r) => setImmediate(r));
    expect(server.bodies(CHILDREN)).toEqual([]);
    parent.resolve(reply([{ billTypeId: 'P', billTypeName: '大类' }]));
    await expect(names).resolves.toEqual({ parent: '大类', child: '小类' });
  });
});
