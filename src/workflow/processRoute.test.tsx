/*
 * Checks the road from a raw route record to a workflow page in two stages. The first calls the
 * record reader on plain values and compares its verdict, including the exact reason text. The
 * second registers small page classes, opens them by route key on a real navigator and looks at
 * what was drawn, requested and logged. The server double and the list of constructed params are
 * renewed before each of those openings, so their counts belong to one test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { captureLogs } from '@/foundation/log';
import { PageStack } from '@/kit';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { renderScreen } from '../../jest/renderScreen';
import { serveLikeServer, type ServerDouble } from '../../jest/serverDouble';
import { ProcessAuditPage, type ProcessAuditProps } from './ProcessAuditPage';
import { processRoute, readProcessParams } from './processRoute';
import { ProcessStartPage } from './ProcessStartPage';

const DETAIL = '/api-process/busi/form/runtime/queryFormData';

describe('reading the route record', () => {
  const TODO = { procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'deptAudit' };
  test.each([
    ['a to-do record', TODO],
    ['nulls the server sends for absent members', { ...TODO, taskId: null, procDefId: null }],
    ['a followed flag as a number, an id as a number', { ...TODO, concernStatus: 1, id: 7 }],
    ['members the bases do not name, of any type', { ...TODO, amount: 12, extra: { a: 1 } }],
  ])('%s opens the page with the record itself', (_case, raw) => {
    const reading = readProcessParams(raw, ['procInstId']);
    expect(reading).toEqual({ ok: true, params: raw });
    // Equality would also pass for a copy; identity shows that the record goes on untouched. The
    // `if` only narrows the type, since the line above has already failed when `ok` is false.
    if (reading.ok) expect(reading.params).toBe(raw);
  });

  // Types are checked before required members, which decides the reason: 12 for `procInstId` stops
  // at "is a number", while '' passes as a text and is refused only by the required check.
  test.each([
    ['nothing', undefined, 'the route brought no record'],
    ['null', null, 'the route brought no record'],
    ['a text', 'broken', 'the route brought no record'],
    ['a list', [TODO], 'the route brought no record'],
    ['a record without the instance', { taskId: 't-1' }, 'no procInstId'],
    ['an empty instance', { procInstId: '' }, 'no procInstId'],
    ['an instance as a number', { procInstId: 12 }, 'procInstId is a number'],
    ['a task as a number', { ...TODO, taskId: 5 }, 'taskId is a number'],
    [
      'a followed flag as a boolean',
      { ...TODO, concernStatus: true },
      'concernStatus is a boolean',
    ],
    ['a title as a record', { ...TODO, procName: { zh: '请假' } }, 'procName is a object'],
  ])('%s is refused', (_case, raw, reason) => {
    expect(readProcessParams(raw, ['procInstId'])).toEqual({ ok: false, reason });
  });

  test('a page that needs nothing takes any record', () => {
    expect(readProcessParams({}).ok).toBe(true);
  });
});

/** A task page that shows the params it got. */
class ShownParamsPage extends ProcessAuditPage {
  /**
   * Filled by the constructor, so an empty list proves that the page was never built, not merely
   * that it drew nothing.
   */
  static seen: unknown[] = [];
  constructor(props: ProcessAuditProps) {
    super(props);
    ShownParamsPage.seen.push(props.params);
    this.setQueryCondition({ queryFormByProc: 'formInst.queryFormData', submitUrl: 'x' });
  }
  override renderForm() {
    return <Text testID="shown-params">{this.params.procInstId}</Text>;
  }
}

class StartDemoPage extends ProcessStartPage {
  override renderForm() {
    return <View testID="start-demo" />;
  }
}

describe('opening a workflow page by its route key', () => {
  let server: ServerDouble;
  // Holds what `register` returned; running it after each test keeps a screen name from staying
  // registered for the next one.
  let undo: (() => void)[] = [];
  beforeEach(() => {
    PageStack.animations = false;
    ShownParamsPage.seen = [];
    server = serveLikeServer({ [DETAIL]: { formData: {}, taskHistList: [] } });
  });
  afterEach(() => {
    undo.forEach((u) => u());
    undo = [];
    server.restore();
  });

  async function openByKey(key: string, params: unknown) {
    const utils = await renderScreen(<View testID="list" />);
    await act(async () => utils.navigator().push(GetPageView.get(key, params)));
    // The loader behind a key returns a promise, so one more `act` lets pending promises settle
    // before anything is asserted.
    await act(async () => {});
    return utils;
  }

  test('a good record reaches the page untouched and loads the item', async () => {
    undo.push(
      ScreenRegistry.register('LeaveAuditPage', () =>
        Promise.resolve(processRoute(ShownParamsPage)),
      ),
    );
    const params = { procInstId: 'pi-9', taskId: 't-9', formUrl: '/hrCenter/askForLeave' };
    await openByKey('/hrCenter/askForLeave', params);
    expect(screen.getByTestId('shown-params')).toHaveTextContent('pi-9');
    expect(ShownParamsPage.seen).toEqual([params]);
    expect(ShownParamsPage.seen[0]).toBe(params);
    // The whole list is compared: exactly one detail request, with the route record as its body.
    expect(server.bodies(DETAIL)).toEqual([params]);
  });

  test.each([
    ['a record of the wrong shape', { procInstId: 9, title: '请假审批' }, 'procInstId is a number'],
    ['no record at all', 'pi-9', 'the route brought no record'],
  ])('%s opens the not-found page instead, and says why in the log', async (_c, params, why) => {
    undo.push(
      ScreenRegistry.register('LeaveAuditPage', () =>
        Promise.resolve(processRoute(ShownParamsPage)),
      ),
    );
    const logs = captureLogs();
    await openByKey('/hrCenter/askForLeave', params);
    logs.stop();
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(ShownParamsPage.seen).toEqual([]);
    expect(server.calls).toHaveLength(0);
    // One entry only: the warning sits in an effect that depends on the memoised reading, so a
    // redraw with the same params does not log again.
    expect(logs.entries.map((e) => e.text)).toEqual([`ShownParamsPage: not opened, ${why}`]);
    // The refused record still reaches the not-found page, which takes its title from it; the text
    // 'pi-9' has none to show.
    if (typeof params === 'object') expect(screen.getByText('请假审批')).toBeTruthy();
  });

  test.each([
    ['an instance alone', { procInstId: 'pi-1' }, 'not-found-page'],
    ['its definition key', { procDefKey: 'LEAVE' }, 'start-demo'],
  ])('a new-process page opened with %s', async (_c, params, shown) => {
    undo.push(
      ScreenRegistry.register('MyLeave', () => Promise.resolve(processRoute(StartDemoPage))),
    );
    // The double from `beforeEach` is removed before its replacement goes in; `afterEach` then
    // restores the new one through the same variable.
    server.restore();
    server = serveLikeServer({
      '/api-process/busi/process/def/proc/def/by/key': { procDefId: 'LEAVE:1:1' },
      '/api-process/busi/process/task/all/next/task/for/first': { nextTaskDefList: [] },
    });
    await openByKey('MyLeave', params);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('one screen per page class', () => {
    // A new component type on each call would make React unmount the open page and lose its state.
    expect(processRoute(ShownParamsPage)).toBe(processRoute(ShownParamsPage));
    expect(processRoute(ShownParamsPage)).not.toBe(processRoute(StartDemoPage));
  });
});
