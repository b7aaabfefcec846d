/*
 * Shows the signed-in user's picture and name above a QR code that carries their id. The user
 * comes from AppContext, friendCodeText turns the id into the text, and QrCodeView draws that text
 * at a fixed size. The page keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { NavigationPage } from '@/kit/NavigationPage';
import { Colors } from '@/kit/theme/colors';
import { AppContext, type AppApi } from './AppContext';
import { QrCodeView } from './QrCodeView';
import { UserAvatars } from './UserAvatars';

const CODE_SIZE = 300;

/** What a colleague's scanner reads to send a friend request. */
export function friendCodeText(userId: string | number) {
  // Id 42 gives "ADD_FRIEND_ID=42". The reader of the code depends on this form, so the two have
  // to change together.
  return `ADD_FRIEND_ID=${userId}`;
}

/** The signed-in user's personal QR code. */
export class MyQrCodePage extends NavigationPage {
  static override contextType = AppContext;

  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '我的二维码',
    showBackButton: true,
  };

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  // The sizes of this page are fixed, not scaled.
  override renderPage() {
    const user = this.app?.user;
    // Without a user there is no id to encode, and the template would put the word "undefined"
    // into the code.
    if (!user) return null;
    return (
      <View style={styles.page}>
        <View style={styles.box}>
          <View style={styles.who}>
            <UserAvatars userId={user.id} style={[styles.avatar, APP_THEME.avatarsStyle]} />
            <Text testID="qr-name" style={styles.name}>
              {user.userName}
            </Text>
          </View>
          <QrCodeView text={friendCodeText(user.id)} size={CODE_SIZE} />
          <Text style={styles.hint}>扫描上面的二维码，加我为好友</Text>
        </View>
      </View>
    );
  }
}

/**
 * The code's 300 and the padding of 30 on each side make the box at least 360 wide. The "who" row
 * stretches against the box's centring, so picture and name start at the left.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  box: { marginTop: 60, padding: 30, backgroundColor: 'white', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 20 },
  avatar: { width: 70, height: 70 },
  name: { fontSize: 18, marginLeft: 10, color: Colors.text },
  hint: { fontSize: 16, marginTop: 20, textAlign: 'center', color: Colors.text },
});
