/*
 * Draws two strips from lists of NewsNoticeRecord: a paging banner of covers with titles, and a
 * one-line ticker of notices with their times. Both components keep no state of their own: the
 * parent supplies the records, and a tap goes back to it through onOpen. Paging is left to
 * CardBanner and ResizableCarousel, while the layout here fixes the sizes they work with. The
 * ticker passes each notice's creation time through noticeTimeLines, which turns the app's message
 * time format into one or two short lines.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { Theme } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { NewsNoticeRecord } from '../model';
import { CardBanner } from './CardBanner';
import { NewsCover } from './NewsRows';
import { ResizableCarousel } from './ResizableCarousel';

const BANNER_HEIGHT = scale(200);
const BANNER_INTERVAL_MS = 5000;
/**
 * Shared by the row, the carousel strip and each notice in it, so one notice fills the strip
 * exactly. Changing only one of the three would show parts of two notices or cut one off.
 */
const TICKER_HEIGHT = scale(36);

/**
 * The ticker's time lines. A date of this year reads "M月d日" and the time two blanks apart:
 * the date goes above the time. Today, yesterday and other years show their first word only.
 */
export function noticeTimeLines(gmtCreate: NewsNoticeRecord['gmtCreate']): string[] {
  // Splitting at single blanks turns two blanks in a row into an empty middle piece: "3月5日  10:20"
  // gives ["3月5日", "", "10:20"].
  const pieces = Time.formatMessageTime(gmtCreate).split(' ');
  // Three pieces therefore mark a date of this year, and index 2 skips the empty one. With a
  // single blank there are two pieces, and the time is dropped.
  return pieces.length === 3 ? [pieces[0], pieces[2]] : [pieces[0]];
}

/** The latest news as cards; shown only when there is news. */
export function NewsBanner({
  news,
  onOpen,
}: {
  news: readonly NewsNoticeRecord[];
  onOpen: (record: NewsNoticeRecord) => void;
}) {
  // Without this an empty list would still leave a coloured band, since the wrapper has its own
  // padding and margin.
  if (news.length === 0) return null;
  return (
    <View style={[styles.banner, { backgroundColor: Theme.primaryColor }]}>
      <CardBanner
        testID="workbench-news"
        data={news}
        height={BANNER_HEIGHT}
        autoplay
        interval={BANNER_INTERVAL_MS}
        onPress={onOpen}
        contentRender={(record) => (
          <View style={styles.card}>
            <NewsCover
              newsCover={record.newsCover}
              style={StyleSheet.absoluteFill}
              testID={`workbench-news-cover-${record.id ?? ''}`}
            />
            <View style={styles.strip}>
              <Text style={styles.stripText} numberOfLines={1}>
                {record.newsTitle ?? ''}
              </Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/** The latest notices, one line each, turning by themselves. */
export function NoticeTicker({
  notices,
  onOpen,
}: {
  notices: readonly NewsNoticeRecord[];
  onOpen: (record: NewsNoticeRecord) => void;
}) {
  // Unlike the banner, the row has no check for an empty list: its icon and white background stay,
  // with nothing in the strip.
  return (
    <View style={styles.ticker} testID="workbench-notices">
      <IconFont name="tongzhi" size={scale(20)} color={Theme.primaryColor} />
      <ResizableCarousel
        style={styles.tickerStrip}
        horizontal={false}
        carousel
        cycle
        scrollEnabled={false}
      >
        {notices.map((notice, at) => {
          const lines = noticeTimeLines(notice.gmtCreate);
          // The "#" keeps a key made from the position apart from a real id: a notice without id
          // at position 0 gets "#0", which cannot clash with the id "0".
          return (
            <Pressable
              key={notice.id ?? `#${at}`}
              testID={`workbench-notice-${notice.id ?? at}`}
              style={styles.notice}
              onPress={() => onOpen(notice)}
            >
              <Text style={styles.noticeTitle} numberOfLines={1}>
                {notice.newsTitle ?? ''}
              </Text>
              <View style={styles.noticeTime} testID={`workbench-notice-${notice.id ?? at}-time`}>
                {lines.map((line, i) => (
                  <Text key={i} style={styles.noticeTimeText}>
                    {line}
                  </Text>
                ))}
              </View>
            </Pressable>
          );
        })}
      </ResizableCarousel>
    </View>
  );
}

/**
 * The card clips its content so that the absolutely filled cover follows the rounded corners, and
 * the title strip lies over the cover's lower edge. In a notice the title takes the width left
 * over, so a long one is cut short instead of pushing the time out.
 */
const styles = StyleSheet.create({
  banner: { paddingVertical: scale(10), marginBottom: scale(10) },
  card: {
    flex: 1,
    borderRadius: scale(6),
    overflow: 'hidden',
    backgroundColor: Colors.pressedBackground,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: scale(10),
    paddingVertical: scale(6),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  stripText: { color: Colors.white, fontSize: scale(14) },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    height: TICKER_HEIGHT,
  },
  tickerStrip: { flex: 1, height: TICKER_HEIGHT, marginLeft: scale(8) },
  notice: { flexDirection: 'row', alignItems: 'center', height: TICKER_HEIGHT },
  noticeTitle: { flex: 1, fontSize: scale(14), color: Colors.text },
  noticeTime: { marginLeft: scale(8), alignItems: 'flex-end' },
  noticeTimeText: { fontSize: scale(10), color: Colors.textHint },
});
