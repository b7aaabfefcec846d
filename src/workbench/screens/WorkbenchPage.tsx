import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import { useBusEvent } from '@/foundation/bus/useBusEvent';
import { NavigationBar, Theme } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { useApp } from '@/shell/AppContext';
import { get } from '@/shell/routes/GetPageView';
import type { ScreenProps, TabScreenProps } from '@/shell/routes/screenProps';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { LoadingMask } from '@/widgets/LoadingMask';
import { Colors } from '@/kit/theme/colors';
import { markWorkTabDrawn } from '@/shell/workTabDrawn';
import { queryAppMenu, queryCount, queryLatestNews, type WorkCounter } from '../api';
import { WorkMenu, type WorkCounters } from '../components/WorkMenu';
import { NewsBanner, NoticeTicker } from '../components/WorkNews';
import type { AppMenuNode, NewsNoticeRecord } from '../model';
import { NewsDetailPage } from './NewsDetailPage';
import { afterInteractions } from '@/platform/afterInteractions';

const GO_TOP_TENANT = 'rovd';
// React Native's scrollTo takes no duration: the go-top scroll is stepped frame by frame
const GO_TOP_MS = 1000;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const COUNTERS: readonly WorkCounter[] = ['todo', 'passRead', 'meeting'];

// The calendar lives beside the workbench: its card is drawn by name (nothing until registered).
function scheduleCard(props: ScreenProps['ScheduleHomeCard']) {
  const card = ScreenRegistry.component('ScheduleHomeCard');
  return card ? React.createElement(card, props) : null;
}

/** The start screen: today's calendar card, the server's menu with counters, news and notices. */
export function WorkbenchPage({ navigator }: TabScreenProps) {
  const user = useApp().user;
  const [counters, setCounters] = useState<WorkCounters>({
    todo: 0,
    passRead: 0,
    meeting: 0,
    chat: 0,
  });
  const [news, setNews] = useState<NewsNoticeRecord[]>([]);
  const [notices, setNotices] = useState<NewsNoticeRecord[]>([]);
  const [menu, setMenu] = useState<AppMenuNode[]>([]);
  const [loading, setLoading] = useState(false);
  // each new value loads the calendar card; 0 until the page first loads
  const [cardReload, setCardReload] = useState(0);
  // whether the page is scrolled off its top (the go-top button's rule); a boolean, so that a
  // scroll redraws the page only when it crosses the top
  const [scrolled, setScrolled] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const tags = useRef(new Map<string, number>());

  /**
   * Loads one section: a reply that is not the newest asked for that section is dropped, so a
   * slow reply never paints over a newer one. A failure keeps what the section shows.
   */
  const latest = useCallback(<T,>(key: string, request: Promise<T>, apply: (value: T) => void) => {
    const tag = (tags.current.get(key) ?? 0) + 1;
    tags.current.set(key, tag);
    request.then(
      (value) => {
        if (mounted.current && tags.current.get(key) === tag) apply(value);
      },
      () => {},
    );
  }, []);

  const getTodoOrToReadNum = useCallback(() => {
    for (const counter of COUNTERS) {
      latest(`count-${counter}`, queryCount(counter), (count) => {
        setCounters((old) => ({ ...old, [counter]: count }));
        if (counter === 'todo') EventBus.emit(BUS_EVENTS.processTodoCount, count);
      });
    }
  }, [latest]);

  // Chats are counted from the phone's database, which the message session keeps (a closed
  // database throws at once: it counts as a failed read).
  const countUnreadChats = useCallback(() => {
    const read = Promise.resolve().then(() => DbStorage.selectChatList());
    latest('count-chat', read, ({ totalNoReadNum }) =>
      setCounters((old) => ({ ...old, chat: totalNoReadNum })),
    );
  }, [latest]);

  const queryScheduleHome = useCallback(() => setCardReload((n) => n + 1), []);

  const queryList = useCallback(() => {
    getTodoOrToReadNum();
    countUnreadChats();
    latest('news', queryLatestNews(0), setNews);
    latest('notices', queryLatestNews(1), setNotices);
    latest('menu', queryAppMenu(), setMenu);
    queryScheduleHome();
  }, [getTodoOrToReadNum, countUnreadChats, latest, queryScheduleHome]);

  useEffect(() => {
    mounted.current = true;
    const first = afterInteractions(queryList);
    return () => {
      mounted.current = false;
      first.cancel();
    };
  }, [queryList]);
  useBusEvent(BUS_EVENTS.todoRefresh, getTodoOrToReadNum);
  useBusEvent(BUS_EVENTS.toreadRefresh, getTodoOrToReadNum);
  useBusEvent(BUS_EVENTS.workbenchRefresh, queryList);
  useBusEvent(BUS_EVENTS.scheduleRefresh, queryScheduleHome);
  useBusEvent(BUS_EVENTS.socketChatListChange, countUnreadChats);

  useEffect(() => {
    if (menu.length > 0) markWorkTabDrawn();
  }, [menu]);

  const goTop = user?.tenantId === GO_TOP_TENANT;
  const offset = useRef(0);
  const goingTop = useRef<number | undefined>(undefined);
  const stopGoingTop = useCallback(() => {
    if (goingTop.current !== undefined) cancelAnimationFrame(goingTop.current);
    goingTop.current = undefined;
  }, []);
  useEffect(() => stopGoingTop, [stopGoingTop]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    setScrolled(offset.current > 0);
  };
  const scrollToTop = () => {
    stopGoingTop();
    const from = offset.current;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / GO_TOP_MS, 1);
      scroller.current?.scrollTo({ y: from * (1 - easeInOut(t)), animated: false });
      goingTop.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    goingTop.current = requestAnimationFrame(step);
  };

  const openEntry = (node: AppMenuNode) =>
    navigator?.push(get(node.resourceUrl, { title: node.name, url: node.resourceUrl }));
  const openNews = (record: NewsNoticeRecord) =>
    record.id !== undefined && navigator?.push({ view: <NewsDetailPage id={record.id} /> });

  return (
    <View style={[styles.page, { backgroundColor: Theme.pageColor }]} testID="workbench">
      <NavigationBar title="岚屿汀办OA" />
      <ScrollView
        ref={scroller}
        testID="workbench-scroll"
        style={styles.page}
        contentContainerStyle={goTop ? styles.rovdEnd : undefined}
        scrollEventThrottle={16}
        onScroll={goTop ? onScroll : undefined}
        // a finger on the page takes over from the go-top scroll
        onScrollBeginDrag={goTop ? stopGoingTop : undefined}
        refreshControl={
          // the indicator goes at once: each section shows its reply when it comes
          <RefreshControl refreshing={false} onRefresh={queryList} />
        }
      >
        {scheduleCard({ navigator, reload: cardReload, onLoading: setLoading })}
        <WorkMenu entries={menu} counters={counters} onOpen={openEntry} />
        <NewsBanner news={news} onOpen={openNews} />
        <NoticeTicker notices={notices} onOpen={openNews} />
        <View style={styles.spacer} />
      </ScrollView>
      {goTop && scrolled ? (
        <Pressable
          testID="workbench-go-top"
          accessibilityRole="button"
          style={[styles.goTop, { backgroundColor: Theme.primaryColor }]}
          onPress={scrollToTop}
        >
          <IconFont name="fold" size={scale(22)} color={Colors.white} />
        </Pressable>
      ) : null}
      <LoadingMask loading={loading} loadingText="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spacer: { height: scale(12) },
  rovdEnd: { paddingBottom: scale(80) },
  goTop: {
    position: 'absolute',
    right: scale(16),
    bottom: scale(24),
    width: scale(44),
    height: scale(44),
    borderRadius: scale(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
