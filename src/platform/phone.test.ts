/*
 * Exercises Phone with the system calls replaced: Linking is spied on, expo-contacts is mocked,
 * and the Android group also fakes the platform and its permission calls. Defaults set before each
 * test let everything succeed, and a test overrides just the step it wants to fail. Saving is
 * checked by its outcome and by whether a contact was created, so a refusal must stop before the
 * address book is written.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { Phone } from './phone';

/**
 * Jest hoists jest.mock above these constants and accepts outside variables in its factory only
 * when their names start with "mock"; the arrow wrappers read them at call time.
 */
const mockCreate = jest.fn();
const mockRequest = jest.fn();
jest.mock('expo-contacts', () => ({
  Contact: { create: (...args: unknown[]) => mockCreate(...args) },
  requestPermissionsAsync: () => mockRequest(),
}));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  mockCreate.mockReset().mockResolvedValue({ id: 'c1' });
  mockRequest.mockReset().mockResolvedValue({ granted: true });
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts back the Platform.OS value that the Android tests replace, so it does not leak into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('dialling and messages', () => {
  // A missing number becomes empty text, so dialling undefined still opens "tel:" rather than
  // "tel:undefined".
  test.each([
    ['dial', '13900000020', 'tel:13900000020'],
    ['dial', undefined, 'tel:'],
    ['sendSms', '13900000020', `${Platform.OS === 'android' ? 'smsto:' : 'sms:'}13900000020`],
  ] as const)('%s %p opens %s', async (fn, number, url) => {
    await expect(Phone[fn](number)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('an address the phone cannot open is left alone', async () => {
    canOpen.mockResolvedValue(false);
    await expect(Phone.dial('110')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('saving a contact', () => {
  test('writes the family name, the work mobile and the work e-mail once allowed', async () => {
    await expect(
      Phone.saveContact({ userName: '钱七', mobile: '13900000020', email: 'q@example.com' }),
    ).resolves.toBe('saved');
    expect(mockCreate).toHaveBeenCalledWith({
      familyName: '钱七',
      phones: [{ label: '工作', number: '13900000020' }],
      emails: [{ label: '工作', address: 'q@example.com' }],
    });
  });

  test('without the permission nothing is written', async () => {
    mockRequest.mockResolvedValue({ granted: false });
    await expect(Phone.saveContact({ userName: '钱七', mobile: '1' })).resolves.toBe('denied');
    expect(mockCreate).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the address book refuses the contact',
      () => mockCreate.mockRejectedValue(new Error('refused')),
    ],
    ['the permission cannot be asked', () => mockRequest.mockRejectedValue(new Error('x'))],
  ])('reports a failure when %s', async (_name, arrange) => {
    // Runs after the defaults of beforeEach, so the rejection replaces them; saveContact catches
    // both kinds and answers 'failed' instead of rejecting.
    arrange();
    await expect(Phone.saveContact({ userName: '钱七', mobile: '1' })).resolves.toBe('failed');
  });
});

describe('saving a contact on Android', () => {
  const { READ_CONTACTS, WRITE_CONTACTS } = PermissionsAndroid.PERMISSIONS;
  const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

  /** Android with `held` permissions already given and `answers` to the requests. */
  function android(held: string[], answers: Record<string, string>) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.includes(p));
    // A permission without a listed answer counts as refused, so a row names just the grants it
    // needs.
    return jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(async (p) => (answers[p] ?? DENIED) as never);
  }

  // Columns: name, permissions held, answers to requests, permissions expected to be asked for in
  // order, outcome. With reading refused, writing is never asked for, although its answer would
  // have been a grant.
  test.each([
    ['both held', [READ_CONTACTS, WRITE_CONTACTS], {}, [], 'saved'],
    [
      'both asked for and given',
      [],
      { [READ_CONTACTS]: GRANTED, [WRITE_CONTACTS]: GRANTED },
      [READ_CONTACTS, WRITE_CONTACTS],
      'saved',
    ],
    [
      'writing held, reading given',
      [WRITE_CONTACTS],
      { [READ_CONTACTS]: GRANTED },
      [READ_CONTACTS],
      'saved',
    ],
    ['reading refused', [], { [WRITE_CONTACTS]: GRANTED }, [READ_CONTACTS], 'denied'],
    ['reading held, writing refused', [READ_CONTACTS], {}, [WRITE_CONTACTS], 'denied'],
  ])('%s', async (_name, held, answers, asked, outcome) => {
    const request = android(held, answers);
    await expect(Phone.saveContact({ userName: '钱七', mobile: '1' })).resolves.toBe(outcome);
    expect(request.mock.calls.map(([p]) => p)).toEqual(asked);
    expect(mockCreate).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0);
    // Android goes through PermissionsAndroid alone; the request of expo-contacts belongs to the
    // other platforms.
    expect(mockRequest).not.toHaveBeenCalled();
  });
});
