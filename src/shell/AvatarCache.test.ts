/*
 * Runs the avatar cache against a real DbStorage database to check that memory and table agree.
 * Tests open a database, load the cache with init, change it, wait for the writes with settle,
 * then compare the cache's answers with the stored rows. The cache is one shared object, so it is
 * cleared before every test.
 */
import { DbStorage } from '@/foundation/db/DbStorage';
import { AvatarCache } from './AvatarCache';

const open = (id: string) =>
  new Promise<void>((resolve, reject) => DbStorage.open(id, resolve, reject));
const init = () => new Promise<void>((resolve) => AvatarCache.init(resolve));
/**
 * The tests get nothing to await from the cache's setters, so they run a trivial query after them
 * and count on the earlier writes being done when it answers.
 */
const settle = () => DbStorage.executeSQL('SELECT 1');

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  AvatarCache.clear();
  await open('avatar-user');
});
afterEach(async () => {
  await DbStorage.close();
  log.mockRestore();
  warn.mockRestore();
});

describe('AvatarCache', () => {
  test('pictures learnt are kept in the table and come back after logout and a new sign-in', async () => {
    await init();
    AvatarCache.setAvatars('u2', '/busi/file/operation/getFileFromDB?fileInfoId=a');
    AvatarCache.setAvatars('u3', 'w');
    await settle();
    AvatarCache.clear();
    // Nothing in memory after clear, so the values found after the next init must have come from
    // the table.
    expect(AvatarCache.getAvatarsMap('u2')).toBeUndefined();
    await init();
    expect(AvatarCache.getAvatarsMap('u2')).toBe('/busi/file/operation/getFileFromDB?fileInfoId=a');
    expect(AvatarCache.getAvatarsMap('u3')).toBe('w');
  });

  test('a different picture from the server replaces the stored one, in the table too', async () => {
    await init();
    AvatarCache.setAvatars('u2', '/old.png');
    AvatarCache.setAvatars('u2', '/new.png');
    await settle();
    expect(AvatarCache.getAvatarsMap('u2')).toBe('/new.png');
    // Exactly one row: the second picture overwrote the first and did not add another entry for
    // u2.
    expect(await DbStorage.selectAvatars()).toEqual([
      { id: 'u2', name: null, fileUrl: '/new.png' },
    ]);
  });

  test.each([
    ['no id', undefined, '/a.png'],
    ['an empty id', '', '/a.png'],
    ['no value', 'u4', ''],
    ['a null value', 'u4', null],
  ])('%s stores nothing', async (_name, id, value) => {
    await init();
    // The casts let through ids and values the types forbid, as loosely shaped server data could.
    AvatarCache.setAvatars(id as any, value as any);
    await settle();
    expect(await DbStorage.selectAvatars()).toEqual([]);
  });

  test.each([
    ['a path: the picture, kept in the table', '/a.png', '/a.png', false, 1],
    ['an empty path: no picture, for this session only', '', undefined, true, 0],
    ['no path field: nothing learnt', undefined, undefined, false, 0],
    ['a null path: nothing learnt', null, undefined, false, 0],
  ])('a user record with %s', async (_name, avatars, picture, none, rows) => {
    await init();
    AvatarCache.learn('u5', avatars);
    await settle();
    expect(AvatarCache.getAvatarsMap('u5')).toBe(picture);
    // An empty path and a missing one both give an undefined picture; only this flag tells "known
    // to have none" from "not known yet".
    expect(AvatarCache.hasNoPicture('u5')).toBe(none);
    expect(await DbStorage.selectAvatars()).toHaveLength(rows);
  });

  test('a user known to have no picture: a picture learnt later wins, and logout forgets both', async () => {
    await init();
    AvatarCache.setNoPicture('u6');
    AvatarCache.setAvatars('u6', '/later.png');
    expect(AvatarCache.hasNoPicture('u6')).toBe(false);
    // A stored picture is not given up for a record without one.
    AvatarCache.learn('u6', '');
    // The empty path would mark an unknown user as having no picture, but u6 already has one, so
    // neither the flag nor the picture changes.
    expect(AvatarCache.hasNoPicture('u6')).toBe(false);
    expect(AvatarCache.getAvatarsMap('u6')).toBe('/later.png');

    AvatarCache.setNoPicture('u7');
    AvatarCache.clear();
    expect(AvatarCache.hasNoPicture('u7')).toBe(false);
  });

  test('a table that cannot be read still lets the start-up go on, with an empty cache', async () => {
    // The cleanup closes the database again after this, so close has to accept a second call.
    await DbStorage.close();
    // init must call back even though the read fails; otherwise this await would hang until the
    // test times out.
    await init();
    expect(AvatarCache.getAvatarsMap('u2')).toBeUndefined();
  });
});
