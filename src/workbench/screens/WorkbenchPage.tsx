import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  InteractionManager,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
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

const GO_TOP_TENANT = 'rovd';
const COUNTERS: readonly WorkCounter[] = ['todo', 'passRead', 'meeting'];

// The calendar lives beside the workbench: its card is drawn by name (nothing until registered).
function scheduleCard(props: ScreenProps['ScheduleHomeCard']) {
  const card = ScreenRegistry.component('ScheduleHomeCard');
  return card ? React.createElement(card, props) : null;
}

/** The start screen: today's calendar card, the server's menu with counters, news and notices. */
export function WorkbenchPage({ navigator }: TabScreenProps) {
  const user = useApp().user;
  const [counters, setCounters] = useState<WorkCounters>({ todo: 0, passRead: 0, meeting: 0 });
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

  const getTodoOrToReadNum = useCallback(() => {
    for (const counter of COUNTERS) {
      // a failed count keeps the number shown
      queryCount(counter).then(
        (count) => {
          if (!mounted.current) return;
          setCounters((old) => ({ ...old, [counter]: count }));
          if (counter === 'todo') EventBus.emit(BUS_EVENTS.processTodoCount, count);
        },
        () => {},
      );
    }
  }, []);

  const queryScheduleHome = useCallback(() => setCardReload((n) => n + 1), []);

  const queryList = useCallback(() => {
    getTodoOrToReadNum();
    const fill =
      <T,>(set: (value: T) => void) =>
      (value: T) =>
        mounted.current && set(value);
    // failures keep what the sections show
    queryLatestNews(0).then(fill(setNews), () => {});
    queryLatestNews(1).then(fill(setNotices), () => {});
    queryAppMenu().then(fill(setMenu), () => {});
    queryScheduleHome();
  }, [getTodoOrToReadNum, queryScheduleHome]);

  useEffect(() => {
    mounted.current = true;
    const first = InteractionManager.runAfterInteractions(queryList);
    EventBus.on(BUS_EVENTS.todoRefresh, getTodoOrToReadNum);
    EventBus.on(BUS_EVENTS.toreadRefresh, getTodoOrToReadNum);
    EventBus.on(BUS_EVENTS.workbenchRefresh, queryList);
    EventBus.on(BUS_EVENTS.scheduleRefresh, queryScheduleHome);
    return () => {
      mounted.current = false;
      first.cancel();
      EventBus.removeListener(BUS_EVENTS.todoRefresh, getTodoOrToReadNum);
      EventBus.removeListener(BUS_EVENTS.toreadRefresh, getTodoOrToReadNum);
      EventBus.removeListener(BUS_EVENTS.workbenchRefresh, queryList);
      EventBus.removeListener(BUS_EVENTS.scheduleRefresh, queryScheduleHome);
    };
  }, [queryList, getTodoOrToReadNum, queryScheduleHome]);

  useEffect(() => {
    if (menu.length > 0) markWorkTabDrawn();
  }, [menu]);

  const goTop = user?.tenantId === GO_TOP_TENANT;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(e.nativeEvent.contentOffset.y > 0);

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
          onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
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
