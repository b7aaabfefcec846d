import { Linking } from 'react-native';

import { log } from '@/foundation/log';

const OPENABLE = /^(https?|tel|sms|mailto):/i;

/** Opens a tapped link outside the app, for the schemes the app lets out only. */
export function openLink(href: string) {
  if (!OPENABLE.test(href)) {
    log.warn('HtmlView: link not opened:', href.slice(0, 100));
    return;
  }
  Linking.openURL(href).catch((err) => log.warn('HtmlView: could not open link', String(err)));
}
