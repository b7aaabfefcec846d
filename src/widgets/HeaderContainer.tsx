/*
 * Draws a screen frame from top to bottom: a spacer as high as the status bar, a header if there
 * is a title, and a body that fills the rest. Both header buttons are the same round button with a
 * different icon and handler. The back button works with a navigator from the props or, failing
 * that, from the surrounding page stack.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { NavigatorContext, type Navigator } from '@/kit';
import { APP_THEME } from '@/kit/theme/appTheme';
import { IconFont } from '@/kit/theme/IconFont';
import type { IconName } from '@/kit/theme/iconGlyphs';
import { Colors } from '@/kit/theme/colors';

const HEADER_HEIGHT = APP_THEME.headerHeight;
/**
 * With the circle's margin of 7 on each side the button takes 14 more than its size, one less than
 * the header height, so it fits inside.
 */
const BUTTON_SIZE = HEADER_HEIGHT - 15;

export type HeaderContainerProps = {
  title?: string;
  rightIcon?: IconName;
  /**
   * Takes the place of going back: when it is given, nothing is popped here.
   */
  onPressLeftIcon?: () => void;
  /**
   * Its presence draws the right button; `rightIcon` alone shows nothing.
   */
  onPressRightIcon?: () => void;
  hasHeaderLeft?: boolean;
  /**
   * Comes before the surrounding stack. Null and undefined both fall back to that stack.
   */
  navigation?: Pick<Navigator, 'pop'> | null;
  children?: React.ReactNode;
};

/** The centred, one-line title of a self-drawn header. */
export function renderTitle(title: string) {
  return (
    <Text testID="header-title" numberOfLines={1} style={[APP_THEME.titleText, styles.title]}>
      {title}
    </Text>
  );
}

function CircleButton({
  icon,
  onPress,
  testID,
}: {
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableHighlight
      testID={testID}
      underlayColor={APP_THEME.clickBg}
      onPress={onPress}
      style={styles.circle}
    >
      <IconFont name={icon} size={16} color={APP_THEME.headerFontColor} />
    </TouchableHighlight>
  );
}

/** The round back button: `onPress` when given, else one page back. */
export function renderLeft(
  navigation: Pick<Navigator, 'pop'> | null | undefined,
  onPress?: () => void,
) {
  // The choice is made at the press. With neither a handler nor a navigator the press does
  // nothing.
  return (
    <CircleButton
      testID="header-left"
      icon="prev"
      onPress={() => (onPress ? onPress() : navigation?.pop())}
    />
  );
}

/** The round right button with the named glyph ("detail" when none is given). */
export function renderRight(onPress: () => void, icon?: IconName) {
  return <CircleButton testID="header-right" icon={icon ?? 'detail'} onPress={onPress} />;
}

/** A screen with its own white header (drawn only with a title) above a grey body. */
export function HeaderContainer({
  title,
  rightIcon,
  onPressLeftIcon,
  onPressRightIcon,
  hasHeaderLeft = true,
  navigation,
  children,
}: HeaderContainerProps) {
  // Read on every render, with or without a title, because hooks must not be called conditionally.
  const stack = useContext(NavigatorContext);
  return (
    <View style={styles.container}>
      <View style={{ height: APP_THEME.statusBarHeight }} />
      {title ? (
        <View testID="header" style={styles.header}>
          {renderTitle(title)}
          {hasHeaderLeft ? (
            <View style={styles.left}>{renderLeft(navigation ?? stack, onPressLeftIcon)}</View>
          ) : null}
          {onPressRightIcon ? (
            <View style={styles.right}>{renderRight(onPressRightIcon, rightIcon)}</View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The buttons are absolutely placed, so showing or hiding one does not move the title. The title
 * keeps one header height free on each side: with a screen 375 wide and a header 44 high it gets
 * 375 - 88 = 287. The header's `zIndex` keeps its shadow above the body, which is drawn after it.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    width: APP_THEME.screenWidth,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  title: { marginHorizontal: HEADER_HEIGHT, width: APP_THEME.screenWidth - 2 * HEADER_HEIGHT },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.rowSeparator,
    margin: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, backgroundColor: APP_THEME.bodyBgColor },
});
