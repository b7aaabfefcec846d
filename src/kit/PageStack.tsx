import React, {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { onHardwareBack } from './hardwareBack';
import { nativeDriver } from './nativeDriver';
import {
  NavigatorContext,
  PageEntranceContext,
  type Navigator,
  type PageEntrance,
  type PageRoute,
  type PageScene,
} from './Navigator';
import { overlayStore } from './overlayStore';
import { PageErrorBoundary } from './PageErrorBoundary';
import { pinScroll } from './pinScroll';
import { Theme } from './Theme';

type Entry = {
  id: string;
  route: PageRoute;
  scene: PageScene;
  /** 0 = off screen, 1 = in place. */
  progress: Animated.Value;
  /** Already off the stack, still drawn while it animates away. */
  leaving: boolean;
  entrance: Entrance;
};

/** Whether a page has finished coming in, for what waits on it (a field to focus). */
class Entrance implements PageEntrance {
  private waiting = new Set<() => void>();

  constructor(private entered: boolean) {}

  whenEntered(callback: () => void) {
    if (this.entered) {
      callback();
      return () => {};
    }
    this.waiting.add(callback);
    return () => {
      this.waiting.delete(callback);
    };
  }

  done() {
    if (this.entered) return;
    this.entered = true;
    const waiting = Array.from(this.waiting);
    this.waiting.clear();
    for (const callback of waiting) callback();
  }
}

const DURATION = 250;

function sceneOf(route: PageRoute): PageScene {
  if (route.scene) return route.scene;
  // A page class names its scene in its props or its defaultProps.
  const view = route.view as React.ReactElement<{ scene?: unknown }>;
  const type = view.type as { defaultProps?: { scene?: unknown } } | string;
  const own =
    view.props?.scene ?? (typeof type === 'string' ? undefined : type?.defaultProps?.scene);
  return own === 'floatFromBottom' ? 'floatFromBottom' : 'push';
}

class StackController implements Navigator {
  private entries: Entry[];
  private listeners = new Set<() => void>();
  private running = new Set<Animated.CompositeAnimation>();
  private lastId = 0;

  constructor(initialRoute: PageRoute) {
    this.entries = [this.entry(initialRoute, false)];
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.entries;

  get routes() {
    return this.live().map((entry) => entry.route);
  }

  canGoBack() {
    return this.live().length > 1;
  }

  push(route: PageRoute) {
    const entry = this.entry(route, true);
    this.set([...this.entries, entry]);
    this.animate(entry.progress, 1, (finished) => {
      if (finished) entry.entrance.done();
    });
  }

  pop() {
    this.popN(1);
  }

  popN(n: number) {
    const live = this.live();
    const count = Math.min(Math.floor(n), live.length - 1);
    if (!(count > 0)) return;
    const going = live.slice(live.length - count);
    this.set(this.markLeaving(going));
    // Only the top page is seen leaving; the ones under it go with it.
    this.animate(going[going.length - 1].progress, 0, () => this.drop(going));
  }

  popToTop() {
    this.popN(this.live().length - 1);
  }

  replace(route: PageRoute) {
    const live = this.live();
    this.bringIn(route, live.slice(live.length - 1));
  }

  resetTo(route: PageRoute) {
    this.bringIn(route, this.live());
  }

  /** Stops what is moving (the pages go straight to where they were heading). */
  dispose() {
    for (const animation of Array.from(this.running)) animation.stop();
  }

  private bringIn(route: PageRoute, going: Entry[]) {
    const entry = this.entry(route, true);
    this.set([...this.markLeaving(going), entry]);
    this.animate(entry.progress, 1, (finished) => {
      if (finished) entry.entrance.done();
      this.drop(going);
    });
  }

  private live() {
    return this.entries.filter((entry) => !entry.leaving);
  }

  private entry(route: PageRoute, animated: boolean): Entry {
    this.lastId += 1;
    const start = animated && PageStack.animations ? 0 : 1;
    return {
      id: `${route.key ?? 'page'}#${this.lastId}`,
      route,
      scene: sceneOf(route),
      progress: new Animated.Value(start),
      leaving: false,
      entrance: new Entrance(start === 1),
    };
  }

  private markLeaving(going: Entry[]) {
    return this.entries.map((entry) =>
      going.includes(entry) ? { ...entry, leaving: true } : entry,
    );
  }

  private drop(going: Entry[]) {
    const ids = new Set(going.map((entry) => entry.id));
    const rest = this.entries.filter((entry) => !ids.has(entry.id));
    if (rest.length !== this.entries.length) this.set(rest);
  }

  /** `done` hears whether the value got there (a page popped while it comes in does not). */
  private animate(value: Animated.Value, toValue: number, done: (finished: boolean) => void) {
    if (!PageStack.animations) {
      value.setValue(toValue);
      done(true);
      return;
    }
    const animation = Animated.timing(value, {
      toValue,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    this.running.add(animation);
    // Interrupted or not, the page has left the stack: it must not stay drawn.
    animation.start(({ finished }) => {
      this.running.delete(animation);
      done(finished);
    });
  }

  private set(entries: Entry[]) {
    this.entries = entries;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

type CardProps = { entry: Entry; active: boolean; root: boolean; navigator: Navigator };

const Card = React.memo(function Card({ entry, active, root, navigator }: CardProps) {
  const { width, height } = useWindowDimensions();
  const { view } = entry.route;
  // The same element each time, so that a change of the stack does not redraw lower pages.
  const page = useMemo(
    () => React.cloneElement(view as React.ReactElement<{ navigator?: Navigator }>, { navigator }),
    [view, navigator],
  );
  const transform = useMemo(
    () =>
      entry.scene === 'floatFromBottom'
        ? [
            {
              translateY: entry.progress.interpolate({
                inputRange: [0, 1],
                outputRange: [height, 0],
              }),
            },
          ]
        : [
            {
              translateX: entry.progress.interpolate({
                inputRange: [0, 1],
                outputRange: [width, 0],
              }),
            },
          ],
    [entry.scene, entry.progress, width, height],
  );
  return (
    <Animated.View
      aria-hidden={!active}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: Theme.pageColor, pointerEvents: active ? 'auto' : 'none', transform },
      ]}
    >
      {/* A page that throws fails alone; its "返回" pops it (only the top page takes touches). */}
      <PageErrorBoundary name={entry.id} onBack={root ? undefined : () => navigator.pop()}>
        <PageEntranceContext.Provider value={entry.entrance}>{page}</PageEntranceContext.Provider>
      </PageErrorBoundary>
    </Animated.View>
  );
});

export type PageStackProps = {
  initialRoute: PageRoute;
  /** The back button at the root page; true when it was handled. */
  onRootBack?: () => boolean;
  testID?: string;
};

/**
 * A stack of pages, all kept mounted (lower pages keep their state) with only the top one seen
 * and touchable. Each page's view gets the `navigator` prop; NavigatorContext carries it too.
 */
export function PageStack({ initialRoute, onRootBack, testID }: PageStackProps) {
  const [controller] = useState(() => new StackController(initialRoute));
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const rootBack = useRef(onRootBack);
  useLayoutEffect(() => {
    rootBack.current = onRootBack;
  }, [onRootBack]);

  useEffect(() => () => controller.dispose(), [controller]);

  // The pages move by their transforms only; a scrolled stack would leave them shifted.
  const stack = useRef<View>(null);
  useEffect(() => pinScroll(stack.current), []);

  useEffect(
    () =>
      onHardwareBack(() => {
        // An open overlay takes the press; a modal one swallows it.
        if (overlayStore.backPress() !== 'none') return true;
        if (controller.canGoBack()) {
          controller.pop();
          return true;
        }
        return rootBack.current?.() ?? false;
      }),
    [controller],
  );

  let active: Entry | undefined;
  for (const entry of entries) if (!entry.leaving) active = entry;
  const root = entries.find((entry) => !entry.leaving);

  return (
    <NavigatorContext.Provider value={controller}>
      <View ref={stack} testID={testID} style={styles.stack}>
        {entries.map((entry) => (
          <Card
            key={entry.id}
            entry={entry}
            active={entry === active}
            root={entry === root}
            navigator={controller}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

/** Tests may switch the transitions off; pages then come and go at once. */
PageStack.animations = true;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
