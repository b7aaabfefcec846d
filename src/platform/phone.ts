import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { log } from '@/foundation/log';

/** A contact as the user detail page saves it to the phone. */
export type PhoneContact = { userName?: string; mobile?: string; email?: string };

/** How saving ended: only 'saved' means the phone's address book holds the contact now. */
export type SaveOutcome = 'saved' | 'denied' | 'failed';

/** Opens a dialler or messages address when the phone says it can; reports whether it did. */
async function openIfPossible(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) {
      log.info('phone: cannot open', url.split(':')[0]);
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch (err) {
    log.warn('phone: opening failed', String(err));
    return false;
  }
}

// Loaded when first needed: most screens that reach the phone never touch its address book.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const contacts = (): typeof import('expo-contacts') => require('expo-contacts');

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

async function mayWriteContacts(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // Adding a contact reads the address book as well as writing it: Android wants both (the
    // manifest declares both too).
    const { READ_CONTACTS, WRITE_CONTACTS } = PermissionsAndroid.PERMISSIONS;
    for (const permission of [READ_CONTACTS, WRITE_CONTACTS]) {
      if (await PermissionsAndroid.check(permission)) continue;
      const answer = await PermissionsAndroid.request(permission, {
        title: '读取本地联系人',
        message: '岚屿汀办公OA 想要写入数据到本地联系人？',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      });
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
    }
    return true;
  }
  // iOS asks once by itself; without an answer "granted" nothing can be written.
  return (await contacts().requestPermissionsAsync()).granted;
}

/**
 * Dialling, messages and the phone's address book: the one place the people screens reach the
 * phone, so that tests can watch it and the browser build, which has no phone, fails softly.
 */
export const Phone = {
  /** "tel:" with the number. */
  dial(number: unknown): Promise<boolean> {
    return openIfPossible(`tel:${text(number)}`);
  },

  /** The messages app: "smsto:" on Android, "sms:" elsewhere. */
  sendSms(number: unknown): Promise<boolean> {
    const scheme = Platform.OS === 'android' ? 'smsto:' : 'sms:';
    return openIfPossible(`${scheme}${text(number)}`);
  },

  /** Adds a contact with the person's work mobile and e-mail, asking for the permission first. */
  async saveContact({ userName, mobile, email }: PhoneContact): Promise<SaveOutcome> {
    try {
      if (!(await mayWriteContacts())) return 'denied';
      const { Contact } = contacts();
      await Contact.create({
        familyName: text(userName),
        phones: mobile ? [{ label: '工作', number: text(mobile) }] : [],
        emails: email ? [{ label: '工作', address: text(email) }] : [],
      });
      return 'saved';
    } catch (err) {
      log.warn('phone: contact not saved', String(err));
      return 'failed';
    }
  },
};
