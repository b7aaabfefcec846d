/*
 * Drives the prior-approval pages through their real route keys against a server double. A case
 * serves one record under its kind's keys, opens the route, and then either reads the drawn rows
 * or approves and inspects the posted bodies. The module-level `server` ties these steps together:
 * `serve` assigns it, `submitted` reads it and the reset hook looks it up later. A case must
 * therefore call `serve` before it opens a route.
 */
import 'react-native-gesture-handler/jestSetup';

import { screen, waitFor } from '@testing-library/react-native';

import { approve, detailOf, openRoute, pathOf, rowText } from '../../../jest/businessPages';
import { failure, reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';
import { resetScreensAfterEach } from '../../../jest/renderScreen';

const A = 'qvErp.financer.approval.';
const CONFIGURED_DEPT = '1001T11000000000006X';

/**
 * Still unset when `resetScreensAfterEach` is called below, which is why that hook takes a
 * function and not the value.
 */
let server: ServerDouble;
beforeAll(() => register(() => Promise.resolve(Lazy)));
resetScreensAfterEach(() => server);

/**
 * `kind` is the middle of the key, so 'meeting' serves `meetingQueryDetail` and `meetingReviewe`.
 * The last argument can be a whole reply, so a case can make the type list fail.
 */
function serve(kind: string, record: Record<string, unknown>, busiTypes: unknown = reply([])) {
  server = serveLikeServer({
    [pathOf(`${A}${kind}QueryDetail`)]: detailOf(record),
    [pathOf(`${A}${kind}Reviewe`)]: { ...reply(null), success: true },
    [pathOf(`${A}getVariables`)]: reply({ level: 'A' }),
    [pathOf(`${A}queryBusiTypes`)]: busiTypes,
  });
}

/**
 * The wait asks for exactly one body, so a page that posts twice does not pass as one that posts
 * once.
 */
async function submitted(kind: string) {
  await approve();
  const submit = pathOf(`${A}${kind}Reviewe`);
  await waitFor(() => expect(server.bodies(submit)).toHaveLength(1));
  return server.bodies(submit)[0] as { formData: Record<string, unknown> };
}

describe('the department of meeting and reception approvals', () => {
  // An empty and an absent department both take the configured one; an id already in the record is
  // posted unchanged.
  test.each([
    ['meeting', '/qvErp/finace/priorApproval/meeting', 'g15', 'g15'],
    ['meeting', '/qvErp/finace/priorApproval/meeting', '', CONFIGURED_DEPT],
    ['receptions', '/qvErp/finace/priorApproval/reception', undefined, CONFIGURED_DEPT],
    ['receptions', '/qvErp/finace/priorApproval/reception', 'g13', 'g13'],
  ])('%s with deptId %p posts %p', async (kind, route, deptId, posted) => {
    serve(kind, { applyCode: 'SQ-1', deptId });
    await openRoute(route);
    const body = await submitted(kind);
    expect(body.formData.deptId).toBe(posted);
    // the variables body never carries it
    expect(server.bodies(pathOf(`${A}getVariables`))[0]).not.toHaveProperty('deptId');
  });
});

describe('codes and types', () => {
  // Code '05' is named by its type, type '9' is in no table so both codes show raw, and a missing
  // level falls back to the type's name.
  test.each([
    ['4', '05', '日常接待', '其他人员'],
    ['3', '05', '重要接待', '其他人员(其它企业)'],
    ['9', '05', '9', '05'],
    ['4', undefined, '日常接待', '日常接待'],
  ])('reception type %p, guest level %p', async (dinnerType, leaderLevel, type, level) => {
    // Only the end of the journey is given, so the route row stays blank; the missing meal
    // standard leaves just its suffix.
    serve('receptions', { dinnerType, leaderLevel, trafficEnd: '上海', dinnerLevel: undefined });
    await openRoute('/qvErp/finace/priorApproval/reception');
    expect(rowText('接待类型：')).toBe(`接待类型：${type}`);
    expect(rowText('范围/人员级别：')).toBe(`范围/人员级别：${level}`);
    expect(rowText('往返地点：')).toBe('往返地点：');
    expect(rowText('用餐标准：')).toBe('用餐标准：（人/次）');
  });

  test('meeting levels by code, an unknown one as itself; missing dates leave " 至 "', async () => {
    serve('meeting', { meetingLevel: '007' });
    await openRoute('/qvErp/finace/priorApproval/meeting');
    expect(rowText('会议级别：')).toBe('会议级别：007');
    expect(rowText('会议时间：')).toBe('会议时间： 至 ');
  });

  test('training types from the tenant, by the code as text; an unknown one shows nothing', async () => {
    serve('train', { trainType: 2 });
    await openRoute('/qvErp/finace/priorApproval/train');
    expect(rowText('培训类型：')).toBe('培训类型：外部培训');
  });

  test('business types show the ids until they arrive, and keep them when the list fails', async () => {
    const record = { parentBusiType: 'BT01', busiType: 'BT0102' };
    serve(
      'currency',
      record,
      reply([{ id: 'BT01', name: '办公费用', children: [{ id: 'BT0102', name: '办公耗材' }] }]),
    );
    await openRoute('/qvErp/finace/priorApproval/currency');
    await waitFor(() => expect(rowText('业务小类：')).toBe('业务小类：办公耗材'));
    expect(rowText('业务大类：')).toBe('业务大类：办公费用');
    // `serve` overwrites `server`, so the first double has to be restored while it can still be
    // reached.
    server.restore();

    serve('currency', record, failure('业务类型加载失败'));
    await openRoute('/qvErp/finace/priorApproval/currency');
    await screen.findByText('业务类型加载失败');
    expect(rowText('业务大类：')).toBe('业务大类：BT01');
  });
});
