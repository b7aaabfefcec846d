/*
 * Calls the favourites actions directly, without a screen of their own, and checks the request
 * each one sends and the toast or alert it raises. An empty kit root is mounted before each test
 * so that those messages have somewhere to appear. The one-step tests cover which tree and
 * direction a record leads to, the filing tests how the folder id travels, and the delete tests
 * the order of question, request, alert and settlement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitRoot, Overlay } from '@/kit';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { CollectOperate, CollectUtils, type DeleteOutcome } from './collectActions';

let server: ServerDouble;
beforeEach(async () => {
  server = serveLikeServer({
    [FAV.proDo]: null,
    [FAV.proCancel]: null,
    [FAV.passDo]: null,
    [FAV.passCancel]: null,
    [FAV.proFile]: null,
    [FAV.passFile]: null,
    [FAV.proDelete]: null,
    [FAV.passDelete]: null,
  });
  // The actions show toasts and alerts through the kit, and the tests read them from this root by
  // test id.
  await render(<KitRoot>{null}</KitRoot>);
});
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
});

/**
 * Fails unless exactly one request was sent, then keeps just the three fields the tests compare,
 * so that `toEqual` is not upset by anything else the double records.
 */
const only = () => {
  expect(server.calls).toHaveLength(1);
  const [call] = server.calls;
  return { path: call.path, query: call.query, body: call.body };
};

describe('CollectOperate', () => {
  // Each row gives a title, the record, the expected path and the expected query. Only the flag
  // "1" leads to a cancel path; a missing flag, an empty one and "2" all lead to filing.
  it.each([
    [
      'a workflow favourite is removed',
      { procInstId: 'p1', isCollect: '1' },
      FAV.proCancel,
      { procInstId: 'p1' },
    ],
    [
      'a workflow record that does not say is filed',
      { procInstId: 'p1' },
      FAV.proDo,
      { procInstId: 'p1' },
    ],
    [
      'a workflow record marked "2" is filed',
      { procInstId: 'p1', isCollect: '2' },
      FAV.proDo,
      { procInstId: 'p1' },
    ],
    [
      'a pass-to-read favourite is removed by its entry id',
      { passId: 's1', id: 'e1', whetherCollected: '1' },
      FAV.passCancel,
      { passWaitReadId: 'e1' },
    ],
    [
      'a pass-to-read entry marked "2" is filed',
      { passId: 's1', id: 'e1', whetherCollected: '2' },
      FAV.passDo,
      { passWaitReadId: 'e1' },
    ],
    [
      'a passId with an empty flag takes the workflow road',
      { passId: 's1', procInstId: 'p9', whetherCollected: '' },
      FAV.proDo,
      { procInstId: 'p9' },
    ],
  ])('%s', async (_case, record, path, query) => {
    await act(() => CollectOperate(record));
    // Both trees send the id in the query and no body, although the workflow call builds its
    // address by hand and the pass-to-read call goes through the form helper.
    expect(only()).toEqual({ path, query, body: undefined });
  });

  it('the tree named by the caller decides, whatever fields the record has', async () => {
    // The second argument replaces the default taken from the record. There is no `passId` here,
    // yet the entry id 'e1' is used and its flag "1" selects the cancel path.
    await act(() => CollectOperate({ procInstId: 'p1', id: 'e1', whetherCollected: '1' }, 'pass'));
    expect(only().path).toBe(FAV.passCancel);
  });

  it('a refusal shows the server message and rejects with the reply', async () => {
    server.route(FAV.proDo, () => failure('收藏失败了'));
    let error: unknown;
    // The catch stores the rejection, so act itself resolves and the test can go on to check both
    // the error and the toast.
    await act(() => CollectOperate({ procInstId: 'p1' }).catch((e) => (error = e)));
    expect(error).toMatchObject({ codeMsg: '收藏失败了' });
    expect(screen.getByTestId('toast-text')).toHaveTextContent('收藏失败了');
  });
});

describe('filing into a folder', () => {
  it.each([
    ['the root sends no folder at all', undefined, {}],
    ['an empty folder id is the root too', '', {}],
    ['a folder is sent by id', 'd7', { directoryId: 'd7' }],
  ])('%s', async (_case, directoryId, extra) => {
    await act(() => CollectUtils.doProCollect('p1', directoryId));
    await act(() => CollectUtils.doPassCollect('e1', directoryId));
    // The calls are recorded in the order they were made, workflow first. For the root `extra` is
    // empty, so an empty folder id must not show up in the query.
    expect(server.calls.map((c) => [c.path, c.query])).toEqual([
      [FAV.proFile, { procInstId: 'p1', ...extra }],
      [FAV.passFile, { passWaitReadId: 'e1', ...extra }],
    ]);
  });
});

describe('deleting a folder', () => {
  // Starts a delete and stops at the question. The promise is deliberately not awaited, since it
  // settles only after a button is pressed and waiting here would hang. The result is returned as
  // two getters because both variables are filled in later; plain values would be frozen as
  // undefined.
  async function ask(tree: 'process' | 'pass') {
    let outcome: DeleteOutcome | undefined;
    let error: unknown;
    await act(async () => {
      void CollectUtils.delProDirectory({ id: 'd1' }, tree).then(
        (o) => (outcome = o),
        (e) => (error = e),
      );
    });
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      '是否确定删除该文件夹包括子文件？',
    );
    return { outcome: () => outcome, error: () => error };
  }

  it('a cancelled question settles as cancelled and sends nothing', async () => {
    const result = await ask('process');
    await fireEvent.press(screen.getByText('取消'));
    expect(result.outcome()).toEqual({ status: 'cancelled' });
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    ['process', FAV.proDelete],
    ['pass', FAV.passDelete],
  ] as const)('the %s tree deletes through its own key', async (tree, path) => {
    const result = await ask(tree);
    await fireEvent.press(screen.getByText('确定'));
    // The button starts the request without returning its promise, so an empty async act gives the
    // reply time to arrive and its updates time to run.
    await act(async () => {});
    expect(only()).toEqual({ path, query: {}, body: { id: 'd1' } });
    expect(result.outcome()).toMatchObject({ status: 'deleted', reply: { code: '0000' } });
  });

  it('a refusal is shown in an alert and rejects once the alert is closed', async () => {
    server.route(FAV.proDelete, () => failure('文件夹不存在'));
    const result = await ask('process');
    await fireEvent.press(screen.getByText('确定'));
    await act(async () => {});
    expect(screen.getByTestId('alert-message')).toHaveTextContent('文件夹不存在');
    // The failure alert is up but the promise is still pending: it rejects from the alert's close
    // button, so a caller cannot react before the user has read the message.
    expect(result.error()).toBeUndefined();
    await fireEvent.press(screen.getByText('关闭'));
    await act(async () => {});
    expect(result.error()).toMatchObject({ codeMsg: '文件夹不存在' });
    expect(result.outcome()).toBeUndefined();
  });
});
