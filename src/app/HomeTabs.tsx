import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { PageErrorBoundary, Theme } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { PersonCenter } from '@/shell/PersonCenter';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { AddressListPlaceholder, WorkbenchPlaceholder } from './placeholders';
import { todoBadge, TodoTab, type TabNavigation } from './TodoTab';
import type { TabScreenProps } from '@/shell/routes/screenProps';
import { Colors } from '@/kit/theme/colors';

type TabScreen = React.ComponentType<TabScreenProps>;

type Tab = {
  key: 'Work' | 'Process' | 'AddressList' | 'PersonCenter';
  label: string;
  // Pictures rendered by tools/build-artwork.ts: an outline when plain, filled in the primary
  // colour when active.
  picture: ImageSourcePropType;
  activePicture: ImageSourcePropType;
  screen: () => TabScreen;
  badge?: (params: Record<string, unknown>) => React.ReactNode;
};

const TABS: Tab[] = [
  {
    key: 'Work',
    label: '首页',
    picture: require('@/assets/img/tabs/home.png'),
    activePicture: require('@/assets/img/tabs/home-active.png'),
    screen: () => ScreenRegistry.component('WorkbenchPage') ?? WorkbenchPlaceholder,
  },
  {
    key: 'Process',
    label: '待办',
    picture: require('@/assets/img/tabs/todo.png'),
    activePicture: require('@/assets/img/tabs/todo-active.png'),
    screen: () => TodoTab,
    badge: (params) => todoBadge(params),
  },
  {
    key: 'AddressList',
    label: '通讯录',
    picture: require('@/assets/img/tabs/address-list.png'),
    activePicture: require('@/assets/img/tabs/address-list-active.png'),
    screen: () => ScreenRegistry.component('AddressList') ?? AddressListPlaceholder,
  },
  {
    key: 'PersonCenter',
    label: '我',
    picture: require('@/assets/img/tabs/me.png'),
    activePicture: require('@/assets/img/tabs/me-active.png'),
    // A navigation page: it takes the navigator and ignores the tab navigation.
    screen: () => PersonCenter as unknown as TabScreen,
  },
];

type Params = Record<string, Record<string, unknown>>;

/**
 * The home view: four screens over a bar of tabs. All four are created at once (the work tab and
 * the to-do list start loading straight away) and stay mounted; only the selected one is shown.
 * The back button never switches tabs: it is the page stack's.
 */
export function HomeTabs({ navigator }: { navigator?: Navigator }) {
  const [selected, setSelected] = useState(0);
  const [params, setParams] = useState<Params>({ Process: { processTodoCount: 0 } });
  // The work tab is drawn first; the other three are created right after it, in a transition
  // that the work tab's replies and the user's taps go before.
  const [allCreated, setAllCreated] = useState(false);
  useEffect(() => startTransition(() => setAllCreated(true)), []);

  // Chosen once, so a screen registered later does not swap a mounted tab.
  const screens = useMemo(() => TABS.map((tab) => tab.screen()), []);
  const navigations = useMemo(
    () =>
      TABS.map((tab): TabNavigation => ({
        // A new record each time: a republished count redraws the bar (and places the badge).
        setParams: (next) =>
          setParams((old) => ({ ...old, [tab.key]: { ...old[tab.key], ...next } })),
      })),
    [],
  );
  // The same elements on every draw of the home view, so that a tab switch or a new badge count
  // redraws the bar and not the four screens under it.
  const panes = useMemo(
    () =>
      TABS.map((tab, index) => {
        const Screen = screens[index];
        return (
          // A tab cannot be popped: when it fails it offers only the retry.
          <PageErrorBoundary key={tab.key} name={`home tab ${tab.key}`}>
            <Screen navigator={navigator} navigation={navigations[index]} />
          </PageErrorBoundary>
        );
      }),
    [screens, navigations, navigator],
  );

  return (
    <View style={styles.home}>
      <View style={styles.screens}>
        {TABS.map((tab, index) => {
          const active = index === selected;
          return (
            <View
              key={tab.key}
              testID={`home-screen-${index}`}
              aria-hidden={!active}
              style={[StyleSheet.absoluteFill, { display: active ? 'flex' : 'none' }]}
            >
              {index === 0 || index === selected || allCreated ? panes[index] : null}
            </View>
          );
        })}
      </View>
      <View
        style={[
          styles.bar,
          {
            height: Theme.tabHeight,
            borderTopColor: Theme.rowSeparatorColor,
            backgroundColor: Theme.backgroundColor,
          },
        ]}
      >
        {TABS.map((tab, index) => {
          const active = index === selected;
          const color = active ? Theme.primaryColor : Colors.black;
          return (
            <Pressable
              key={tab.key}
              testID={`home-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={styles.tab}
              onPress={() => setSelected(index)}
            >
              <Image
                testID={`home-tab-${index}-picture`}
                source={active ? tab.activePicture : tab.picture}
                style={styles.icon}
                resizeMode="contain"
              />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
              {tab.badge?.(params[tab.key] ?? {})}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1 },
  screens: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(22), height: scale(22) },
  label: { fontSize: scale(10), marginTop: scale(2) },
});
