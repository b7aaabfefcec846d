/*
 * Lays the menu entries out as pages of a swipeable carousel and puts unread or open counts on
 * some of them. `WorkMenu` cuts the entries into pages and each page into rows, then looks up a
 * count for each entry by its route key. `Entry` only draws what it is given and hands its whole
 * node back on a press, so opening it is left to the owner.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, CarouselControl } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { AppMenuNode } from '../model';
import { ResizableCarousel } from './ResizableCarousel';

/** The server's three counts and the unread chat messages of the phone's own database. */
export type WorkCounters = { todo: number; passRead: number; meeting: number; chat: number };

const PER_ROW = 4;
const ROWS_PER_PAGE = 2;
/**
 * Eight entries a page, so nine entries make two pages, of eight and of one.
 */
const PER_PAGE = PER_ROW * ROWS_PER_PAGE;
/**
 * Used both for each row's style and for the carousel's height; the two must stay equal, or rows
 * would be cut off or leave a gap.
 */
const ROW_HEIGHT = scale(86);
const MAX_SHOWN_COUNT = 99;

// The entries that carry a counter, by route key.
const COUNTER_OF: Record<string, keyof WorkCounters> = {
  'todo-list': 'todo',
  ToreadList: 'passRead',
  MeetingIndex: 'meeting',
  ChatListPage: 'chat',
};

/**
 * Splits in order, and the last part may be shorter, as `slice` stops at the end of the list. An
 * empty list gives no parts. `size` must be above zero, or the loop would not advance.
 */
function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let at = 0; at < list.length; at += size) out.push(list.slice(at, at + size));
  return out;
}

function Entry({
  node,
  count,
  onPress,
}: {
  node: AppMenuNode;
  /**
   * Zero hides the badge; `MAX_SHOWN_COUNT` is passed on as the badge's upper limit.
   */
  count: number;
  onPress: (node: AppMenuNode) => void;
}) {
  const key = node.resourceUrl ?? '';
  return (
    <Pressable
      testID={`workbench-entry-${key}`}
      accessibilityRole="button"
      style={styles.entry}
      onPress={() => onPress(node)}
    >
      <View style={styles.iconBox}>
        {node.iconBase64Info ? (
          <Image
            testID={`workbench-entry-${key}-icon`}
            source={{ uri: `data:image/png;base64,${node.iconBase64Info}` }}
            style={styles.icon}
          />
        ) : (
          <View style={styles.icon} />
        )}
        {count > 0 ? (
          <Badge
            testID={`workbench-entry-${key}-badge`}
            count={count}
            maxCount={MAX_SHOWN_COUNT}
            style={styles.badge}
          />
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {node.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** The server's menu: rows of four, two rows a page, with dots once there is a second page. */
export function WorkMenu({
  entries,
  counters,
  onOpen,
}: {
  entries: readonly AppMenuNode[];
  counters: WorkCounters;
  onOpen: (node: AppMenuNode) => void;
}) {
  // Past this point there is at least one page and one row, so the height below is never zero.
  if (entries.length === 0) return null;
  const pages = chunk(entries, PER_PAGE);
  // Three entries need one row and five need two; twenty would need five but are held to two, the
  // rest going to further pages. A short last page keeps the full height.
  const rowsShown = Math.min(ROWS_PER_PAGE, Math.ceil(entries.length / PER_ROW));
  const countOf = (node: AppMenuNode) => {
    // A route key without a counter yields 0, and so no badge.
    const counter = COUNTER_OF[node.resourceUrl ?? ''];
    return counter ? counters[counter] : 0;
  };
  // The dots and the extra height that makes room for them depend on the same test, more than one
  // page. Entry keys include the position because route keys may be missing or repeated within a
  // row.
  return (
    <View style={styles.section}>
      <ResizableCarousel
        testID="workbench-menu"
        style={{ height: rowsShown * ROW_HEIGHT + (pages.length > 1 ? scale(16) : 0) }}
        control={
          pages.length > 1 ? (
            <CarouselControl dotColor={Colors.borderDark} activeDotColor={Colors.danger} />
          ) : (
            false
          )
        }
      >
        {pages.map((page, at) => (
          <View key={at} testID={`workbench-menu-page-${at}`} style={styles.page}>
            {chunk(page, PER_ROW).map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((node, i) => (
                  <Entry
                    key={`${node.resourceUrl ?? ''}#${i}`}
                    node={node}
                    count={countOf(node)}
                    onPress={onOpen}
                  />
                ))}
              </View>
            ))}
          </View>
        ))}
      </ResizableCarousel>
    </View>
  );
}

/**
 * The entry width of 25% is `PER_ROW` written as a share, so the two must change together. It also
 * keeps a short last row in the same columns, aligned to the start, instead of spreading it out.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Colors.white, marginBottom: scale(10) },
  page: { flex: 1 },
  row: { flexDirection: 'row', height: ROW_HEIGHT },
  entry: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: scale(44), height: scale(44) },
  icon: { width: scale(44), height: scale(44), borderRadius: scale(10) },
  badge: { position: 'absolute', top: -scale(6), right: -scale(12) },
  name: { marginTop: scale(8), fontSize: scale(13), color: Colors.text },
});
