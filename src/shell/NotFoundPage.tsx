import React from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { NavigationPage, Theme } from '@/kit';

const PICTURE = require('@/assets/img/common/not-found.png');

/** `params.title` when it is a non-empty text, else `fallback`. */
export function placeholderTitleOf(params: unknown, fallback: string): string {
  const title = (params as { title?: unknown } | null | undefined)?.title;
  return typeof title === 'string' && title !== '' ? title : fallback;
}

/** The picture with two lines under it, centred in a window-sized box. */
export function PlaceholderBody({ lines, testID }: { lines: [string, string]; testID?: string }) {
  const { width, height } = Dimensions.get('window');
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <Image
        source={PICTURE}
        resizeMode="contain"
        style={[styles.picture, { width: width * 0.8 }]}
      />
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: Theme.labelTextDetailColor }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

type Props = { params?: unknown };

/** What a route key opens while its screen is not built (or the key is unknown). */
export class NotFoundPage extends NavigationPage<Props> {
  static override defaultProps = { showBackButton: true, scene: 'push' as const };

  override renderNavigationTitle() {
    return placeholderTitleOf(this.props.params, '404');
  }

  override renderPage() {
    return (
      <PlaceholderBody
        testID="not-found-page"
        lines={['该功能正在研发中...', '烦请移步桌面版处理!']}
      />
    );
  }
}

const styles = StyleSheet.create({
  box: { flexDirection: 'column', alignItems: 'center' },
  picture: { height: 150, marginTop: 40 },
  line: { marginTop: scale(10), fontSize: scale(14) },
});
