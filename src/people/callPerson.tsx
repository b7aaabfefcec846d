import React from 'react';

import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { ActionSheet, Theme } from '@/kit';
import { Phone } from '@/platform/phone';
import { officeNumbers } from '@/shell/addressBook';
import { log } from '@/foundation/log';
import { bookEntry } from './api';

/**
 * Calls a person: straight to the mobile number, or, when the address book lists landlines for
 * them, through a sheet offering the mobile first and then each landline. Without a book there
 * is nothing to look up; a lookup that fails or finds no entry places no call.
 */
export async function callPerson(
  mobile: string | undefined,
  bookId: string | undefined,
  userId: string | number | undefined,
): Promise<void> {
  if (!bookId || userId === undefined || userId === null || userId === '') {
    await Phone.dial(mobile ?? '');
    return;
  }
  let entry;
  try {
    entry = await bookEntry(bookId, userId);
  } catch (err) {
    log.warn('callPerson: address book entry not read', String(err));
    return;
  }
  if (!entry) return;
  const landlines = officeNumbers(entry);
  if (landlines.length === 0) {
    await Phone.dial(mobile ?? '');
    return;
  }
  const icon = <IconFont name="mobile-phone" size={scale(16)} color={Theme.primaryColor} />;
  const titleStyle = { color: Theme.primaryColor };
  ActionSheet.show(
    [
      {
        title: `拨打手机 ${mobile ?? ''}`,
        icon,
        titleStyle,
        onPress: () => Phone.dial(mobile ?? ''),
      },
      ...landlines.map((number) => ({
        title: `拨打固话 ${number}`,
        icon,
        titleStyle,
        onPress: () => void Phone.dial(number),
      })),
    ],
    { title: '取消' },
  );
}
