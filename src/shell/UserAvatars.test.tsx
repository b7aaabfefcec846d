/*
 * Drives the avatar through its sources (props, cache, server, default pictures), its handling of
 * late replies, and its press. Most tests set the server double or the cache first, then call
 * `mount`, which also returns `hand` for giving the avatar new props. The avatar cache and the
 * table behind it are shared state, so both are emptied before each test. Counting the calls to
 * the avatar route shows whether a picture was found locally or had to be asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { failure, reply, serveLikeServer, type Call } from '../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { DbStorage } from '@/foundation/db/DbStorage';
import { PageStack } from '@/kit';
import { AvatarCache } from './AvatarCache';
import { ScreenRegistry } from './routes/screenRegistry';
import { UserAvatars, type UserAvatarsProps } from './UserAvatars';

const MAN = require('@/assets/img/common/user-header-man.jpg');
const WOMAN = require('@/assets/img/common/user-header-woman.jpg');

const AVATARS = '/api-user-center/busi/uc/generalQuery/getUserAvatars';
/**
 * Has no '/api-file' prefix; the expected addresses below contain it, so the component has to add
 * it.
 */
const FILE = '/busi/file/operation/getFileFromDB?fileInfoId=f1';
/**
 * A function, so the address is read while a test runs and not when the tables below are built.
 * The expected values in those tables are functions for the same reason.
 */
const base = () => apiConfig.serverIp;

let server: ReturnType<typeof serveLikeServer> | undefined;
/**
 * Has no default routes, unlike a shared fixture: each test names the replies it relies on.
 */
const serve = (routes: Parameters<typeof serveLikeServer>[0]) => (server = serveLikeServer(routes));

const open = () =>
  new Promise<void>((resolve, reject) => DbStorage.open('avatars-ui', resolve, reject));
/**
 * Resolves once the cache reports that it is ready, so a test starts with the stored pictures
 * already loaded.
 */
const initCache = () => new Promise<void>((resolve) => AvatarCache.init(resolve));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let unregister = () => {};
beforeEach(async () => {
  PageStack.animations = false;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  AvatarCache.clear();
  await open();
  // Must run between opening the database and `initCache`: rows left by an earlier test would
  // otherwise be loaded into the cache that was just cleared.
  await DbStorage.executeSQL('DELETE FROM T_AVATARS');
  await initCache();
});
afterEach(async () => {
  server?.restore();
  server = undefined;
  // Removes the detail page even when its test failed, then goes back to a no-op so the next test
  // does not unregister it twice.
  unregister();
  unregister = () => {};
  await DbStorage.close();
  log.mockRestore();
  warn.mockRestore();
});

/**
 * The image's test ID is the box's ID, 'user-avatar' by default, with '-image' added.
 */
const shown = () => screen.getByTestId('user-avatar-image').props.source;
/**
 * An empty async `act` lets pending promises and the updates they cause finish.
 */
const settle = () => act(async () => {});

/** Renders the picture under a parent whose props can be handed over again. */
async function mount(props: UserAvatarsProps) {
  // `Parent` fills in `hand` while rendering, which gives the test a way to set its state from
  // outside.
  const parent: { hand?: (next: UserAvatarsProps) => void } = {};
  function Parent() {
    const [current, setCurrent] = useState(props);
    // The copy makes a new object each time. Setting the very same object would let React skip the
    // redraw, and a hand-over of unchanged props could not be tested.
    parent.hand = (next) => setCurrent({ ...next });
    return <UserAvatars {...current} />;
  }
  const utils = await renderScreen(<Parent />);
  await settle();
  return { ...utils, hand: (next: UserAvatarsProps) => act(async () => parent.hand!(next)) };
}

describe('choosing the picture', () => {
  // The first three rows fix the precedence: a source, then a path, wins over a user id. A path
  // also has 'getFileFromDB' replaced by 'getImageFromDB', and the prefix is not added twice.
  // Without a user just 'w' gives the woman, so a missing sex gives the man.
  test.each<[string, UserAvatarsProps, () => unknown]>([
    [
      'a ready source',
      { source: { uri: 'file:///x.png' }, userId: 'u2' },
      () => ({ uri: 'file:///x.png' }),
    ],
    [
      'a path without the file prefix, from the image service',
      { path: FILE, userId: 'u2' },
      () => ({ uri: `${base()}/api-file/busi/file/operation/getImageFromDB?fileInfoId=f1` }),
    ],
    [
      'a path that has the file prefix already',
      { path: '/api-file/busi/file/operation/getFileFromDB/a.png' },
      () => ({ uri: `${base()}/api-file/busi/file/operation/getImageFromDB/a.png` }),
    ],
    ['no user, a woman', { sex: 'w' }, () => WOMAN],
    ['no user, a man', { sex: 'm' }, () => MAN],
    ['no user, no sex', {}, () => MAN],
  ])('%s is shown without asking the server', async (_name, props, expected) => {
    // The server would offer a different picture, so a needless request shows up in the picture as
    // well as in the call count.
    serve({ [AVATARS]: reply('/elsewhere.png') });
    await mount(props);
    expect(shown()).toEqual(expected());
    expect(server!.to(AVATARS)).toHaveLength(0);
  });

  // One character is read as a sex code, where anything but 'm' gives the woman; a longer value is
  // a path. Unlike the `path` prop, a cached path keeps 'getFileFromDB'.
  test.each([
    ['"m"', 'm', () => MAN],
    ['"w"', 'w', () => WOMAN],
    ['another single letter', 'x', () => WOMAN],
    [
      'a path',
      '/busi/file/operation/getFileFromDB?fileInfoId=c',
      () => ({
        uri: `${base()}/api-file/busi/file/operation/getFileFromDB?fileInfoId=c`,
      }),
    ],
  ])('a cached %s answers at once', async (_name, value, expected) => {
    serve({ [AVATARS]: reply('/elsewhere.png') });
    AvatarCache.setAvatars('u2', value);
    // `sex` says 'm' throughout, so the rows expecting the woman prove that the cached value
    // decides.
    await mount({ userId: 'u2', sex: 'm' });
    expect(shown()).toEqual(expected());
    expect(server!.to(AVATARS)).toHaveLength(0);
  });

  test('a picture from the server is shown, sent for by the bare user id, and kept for later', async () => {
    serve({ [AVATARS]: reply('/busi/file/operation/getFileFromDB?fileInfoId=s') });
    await mount({ userId: 'u2' });
    const url = `${base()}/api-file/busi/file/operation/getFileFromDB?fileInfoId=s`;
    await waitFor(() => expect(shown()).toEqual({ uri: url }));
    expect(server!.to(AVATARS).map((c) => [c.method, c.body])).toEqual([['POST', 'u2']]);
    // The cache keeps the path as the server sent it; host and prefix are added only for showing.
    expect(AvatarCache.getAvatarsMap('u2')).toBe('/busi/file/operation/getFileFromDB?fileInfoId=s');
    // The row is written to the table without the component waiting for it, so the check is
    // repeated until it is there.
    await waitFor(async () =>
      expect(await DbStorage.selectAvatars()).toEqual([
        expect.objectContaining({
          id: 'u2',
          fileUrl: '/busi/file/operation/getFileFromDB?fileInfoId=s',
        }),
      ]),
    );
  });

  // With a user id a missing sex gives the woman, the opposite of the case without a user: here
  // the code tests for 'm', there for 'w'.
  test.each([
    ['a man', 'm', () => MAN],
    ['a woman', 'w', () => WOMAN],
    ['no sex', undefined, () => WOMAN],
  ])(
    'a server without a picture for %s gives the default picture and stores nothing',
    async (_n, sex, expected) => {
      serve({ [AVATARS]: reply(null) });
      await mount({ userId: 'u2', sex });
      // The man is also the starting picture, so his row would pass before any reply. Waiting for
      // the request and then settling makes the check look at the answer.
      await waitFor(() => expect(server!.to(AVATARS)).toHaveLength(1));
      await settle();
      expect(shown()).toEqual(expected());
      expect(AvatarCache.getAvatarsMap('u2')).toBeUndefined();
    },
  );

  // A rejected request takes a branch that does not look at `sex`, which is why 'w' still ends
  // with the man.
  test.each([
    ['a failure reply', () => failure('用户不存在')],
    [
      'a network error',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s gives the man picture, whatever the sex', async (_name, handler) => {
    serve({ [AVATARS]: handler });
    await mount({ userId: 'u2', sex: 'w' });
    await waitFor(() => expect(server!.to(AVATARS)).toHaveLength(1));
    await settle();
    expect(shown()).toEqual(MAN);
  });

  test('the man picture shows while the server is asked', async () => {
    let answer!: (value: unknown) => void;
    // The handler keeps its `resolve`, so the request stays open until the test calls `answer`.
    serve({ [AVATARS]: () => new Promise((resolve) => (answer = resolve)) });
    await mount({ userId: 'u2', sex: 'w' });
    expect(shown()).toEqual(MAN);
    await act(async () => answer(reply(null)));
    // The reply holds no picture, so `sex` 'w' now decides and the starting picture is replaced.
    expect(shown()).toEqual(WOMAN);
  });

  test('a user the server has no picture for is not asked for again this session', async () => {
    // An empty string counts as no picture, just as null does.
    serve({ [AVATARS]: reply('') });
    const { hand } = await mount({ userId: 'u2', sex: 'w' });
    await waitFor(() => expect(server!.to(AVATARS)).toHaveLength(1));
    await hand({ userId: 'u2', sex: 'w' });
    // The picture still follows the new `sex`, though the answer "no picture" comes from the cache
    // and the call count stays at 1.
    await hand({ userId: 'u2', sex: 'm' });
    expect(shown()).toEqual(MAN);
    expect(server!.to(AVATARS)).toHaveLength(1);
    // A picture stored meanwhile is taken at the next hand-over.
    AvatarCache.setAvatars('u2', '/later.png');
    await hand({ userId: 'u2', sex: 'm' });
    expect(shown()).toEqual({ uri: `${base()}/api-file/later.png` });
    // The next session asks again for those it did not store.
    AvatarCache.clear();
    await hand({ userId: 'u2', sex: 'm' });
    await waitFor(() => expect(server!.to(AVATARS)).toHaveLength(2));
  });

  test.each([
    ['a man', 'm', () => MAN],
    ['a woman', 'w', () => WOMAN],
    ['no sex', undefined, () => WOMAN],
  ])(
    'a user listed without a picture is drawn at once for %s, without asking',
    async (_n, sex, expected) => {
      serve({ [AVATARS]: reply('/elsewhere.png') });
      // Learning an empty value marks the user as having no picture, so the default is chosen on
      // the first drawing.
      AvatarCache.learn('u2', '');
      await mount({ userId: 'u2', sex });
      expect(shown()).toEqual(expected());
      expect(server!.to(AVATARS)).toHaveLength(0);
    },
  );
});

describe('replies in flight', () => {
  // The picture already waits for 'u2', so a further hand-over with that id returns before asking.
  test('handing over the same user again while the server is asked sends no second request', async () => {
    let answer!: (value: unknown) => void;
    serve({ [AVATARS]: () => new Promise((resolve) => (answer = resolve)) });
    const { hand } = await mount({ userId: 'u2' });
    await hand({ userId: 'u2' });
    await hand({ userId: 'u2', sex: 'm' });
    expect(server!.to(AVATARS)).toHaveLength(1);
    await act(async () => answer(reply(null)));
    // the reply is read with the props of the latest hand-over
    expect(shown()).toEqual(MAN);
  });

  test('a late reply for a user who is no longer shown is dropped', async () => {
    const answers: Record<string, (value: unknown) => void> = {};
    serve({
      // Keeps one open reply per user id, taken from the request body, so the test can answer them
      // in any order.
      [AVATARS]: (call: Call) => new Promise((resolve) => (answers[String(call.body)] = resolve)),
    });
    const { hand } = await mount({ userId: 'u2' });
    await hand({ userId: 'u3' });
    await act(async () => answers.u3(reply('/u3.png')));
    expect(shown()).toEqual({ uri: `${base()}/api-file/u3.png` });
    // By now the picture waits for 'u3', so the answer for 'u2' changes nothing on screen; it is
    // stored all the same, because storing belongs to the request and not to the picture.
    await act(async () => answers.u2(reply('/u2.png')));
    expect(shown()).toEqual({ uri: `${base()}/api-file/u3.png` });
    // the late picture is still right for its own user
    expect(AvatarCache.getAvatarsMap('u2')).toBe('/u2.png');
  });
});

test('pictures learnt come back from the table after logout and a new sign-in, without a request', async () => {
  serve({ [AVATARS]: reply('/learnt.png') });
  const first = await mount({ userId: 'u2' });
  await waitFor(() => expect(shown()).toEqual({ uri: `${base()}/api-file/learnt.png` }));
  await first.unmount();
  // The row must be in the table before the cache is cleared, or the reload below would find
  // nothing.
  await waitFor(async () => expect(await DbStorage.selectAvatars()).toHaveLength(1));

  AvatarCache.clear();
  await initCache();
  await mount({ userId: 'u2' });
  // Checked without waiting: the reloaded cache answers on the first drawing. The single call
  // counted next is the one from the first mount.
  expect(shown()).toEqual({ uri: `${base()}/api-file/learnt.png` });
  expect(server!.to(AVATARS)).toHaveLength(1);
});

describe('pressing', () => {
  const press = () => fireEvent.press(screen.getByTestId('user-avatar'));

  test('without a user nothing happens, even with onPress', async () => {
    const onPress = jest.fn();
    // No routes are needed, as a picture without a user sends no request.
    serve({});
    const { navigator } = await mount({ sex: 'w', onPress });
    await press();
    expect(onPress).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(1);
  });

  test('onPress is called with the user id instead of opening the details', async () => {
    const onPress = jest.fn();
    serve({ [AVATARS]: reply(null) });
    const { navigator } = await mount({ userId: 'u2', onPress });
    await press();
    expect(onPress).toHaveBeenCalledWith('u2');
    expect(navigator().routes).toHaveLength(1);
  });

  test("otherwise the user's detail page is opened with the user id", async () => {
    // The returned function goes into the shared variable, so `afterEach` removes the page
    // whatever the outcome.
    unregister = ScreenRegistry.register(
      'UserDetailPage',
      async () =>
        function Detail({ userId }) {
          return <Text testID="detail">{`详细资料 ${userId}`}</Text>;
        },
    );
    serve({ [AVATARS]: reply(null) });
    const { navigator } = await mount({ userId: 'u2' });
    await press();
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByTestId('detail')).toHaveTextContent('详细资料 u2');
  });

  test('a disabled picture does not react', async () => {
    // `onPress` is given although it must stay unused: without it, a press getting through would
    // not be noticed here.
    const onPress = jest.fn();
    serve({ [AVATARS]: reply(null) });
    await mount({ userId: 'u2', onPress, disabled: true });
    await press();
    expect(onPress).not.toHaveBeenCalled();
  });
});
