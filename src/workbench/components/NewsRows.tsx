import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { Theme } from '@/kit';
import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { decodeNewsNotice, newsPictureUrl } from '../api';
import { newsCoverId, type NewsNoticeRecord } from '../model';

/** The cover of a news item, or an empty area of the same size when it has none. */
export function NewsCover({
  newsCover,
  style,
  testID,
}: {
  newsCover: unknown;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const uri = newsPictureUrl(newsCoverId(newsCover));
  if (!uri)
    return (
      <View
        testID={testID ? `${testID}-none` : undefined}
        style={[styles.noCover, style as object]}
      />
    );
  return <Image testID={testID} source={{ uri }} style={style} resizeMode="cover" />;
}

// Rows get the server's record as it came: only what reads right is shown.
const recordOf = (props: ListItemProps): NewsNoticeRecord => decodeNewsNotice(props);

const timeOf = (record: NewsNoticeRecord) => Time.formatMessageTime(record.gmtCreate);

/** A news row: the cover on the left, the title and the time beside it. */
export function NewsItem(props: ListItemProps) {
  const record = recordOf(props);
  const key = record.id ?? String(props.index ?? '');
  return (
    <Pressable testID={`news-row-${key}`} style={styles.row} onPress={() => props.onPress(null)}>
      <NewsCover newsCover={record.newsCover} style={styles.cover} testID={`news-cover-${key}`} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={4}>
          {record.newsTitle ?? ''}
        </Text>
        <Text style={styles.time}>{timeOf(record)}</Text>
      </View>
    </Pressable>
  );
}

/** A notice row: the title above the time. */
export function NoticeItem(props: ListItemProps) {
  const record = recordOf(props);
  const key = record.id ?? String(props.index ?? '');
  return (
    <Pressable testID={`notice-row-${key}`} style={styles.row} onPress={() => props.onPress(null)}>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {record.newsTitle ?? ''}
        </Text>
        <Text style={styles.time}>{timeOf(record)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Theme.backgroundColor,
    padding: scale(10),
    ...APP_THEME.lineBottomDivide,
  },
  cover: { width: scale(150), height: scale(100), marginRight: scale(10) },
  noCover: APP_THEME.bgGray,
  body: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: scale(15), color: Theme.textColor, lineHeight: scale(22) },
  time: {
    fontSize: scale(12),
    color: Theme.labelTextDetailColor,
    textAlign: 'right',
    marginTop: scale(6),
  },
});
