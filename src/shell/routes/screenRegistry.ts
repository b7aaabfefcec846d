import React, { useEffect, useState } from 'react';

import { PageLoading } from '@/kit/PageErrorBoundary';
import type { Navigator, PageRoute, PageScene } from '@/kit/Navigator';
import { log } from '@/foundation/log';
import { NotFoundPage } from '../NotFoundPage';
import { ROUTE_SCREENS } from './routeKeys';
import { NAMED_SCREENS, type ScreenName, type ScreenProps } from './screenProps';

/** A function or class component taking P (a page class's own default props aside). */
export type Screen<P> = React.JSXElementConstructor<P>;

/**
 * Loads a screen on demand: a promise of the screen or of a module whose default export it is.
 * A folder's `register` gets its screens' loader from the app (one dynamic import for all of
 * them, see app/lazyScreens.ts) and passes `() => load().then((m) => m.X)`.
 */
export type ScreenLoader<P> = () => Promise<Screen<P> | { default: Screen<P> }>;

export type ScreenOptions = {
  /** How the page comes in; a screen not loaded yet cannot say it itself. */
  scene?: PageScene;
};

type Entry<P> = {
  load: ScreenLoader<P>;
  scene?: PageScene;
  /** Set once the module is in. */
  loaded?: Screen<P>;
  /** The load under way; dropped when it fails, so that the next open tries again. */
  pending?: Promise<Screen<P>>;
  /** The component that stands for the screen on the page stack. */
  view: React.ComponentType<P & { navigator?: Navigator }>;
};

// Entries of different screens take different props; each is read back under its own name.
type AnyEntry = Entry<never>;

const KNOWN = new Set<string>([...NAMED_SCREENS, ...Object.values(ROUTE_SCREENS)]);
const entries = new Map<ScreenName, AnyEntry>();

function isScreenComponent<P>(value: unknown): value is Screen<P> {
  return (
    typeof value === 'function' ||
    // memo and forwardRef components are objects
    (typeof value === 'object' && value !== null && '$$typeof' in value)
  );
}

function startLoad<P>(entry: Entry<P>, name: string): Promise<Screen<P>> {
  if (!entry.pending) {
    const pending = entry.load().then((module) => {
      const screen = isScreenComponent<P>(module) ? module : module?.default;
      if (!isScreenComponent<P>(screen))
        throw new Error(`screen ${name}: its module has no screen`);
      entry.loaded = screen;
      return screen;
    });
    entry.pending = pending;
    // A failed load is reported by the page that waits for it; the next open tries again.
    pending.catch(() => {
      if (entry.pending === pending) entry.pending = undefined;
    });
  }
  return entry.pending;
}

type LoadState<P> = { screen?: Screen<P>; error?: unknown };

function makeView<P>(entry: Entry<P>, name: string) {
  function RegisteredScreen(props: P & { navigator?: Navigator }) {
    const [state, setState] = useState<LoadState<P>>(() => ({ screen: entry.loaded }));
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      startLoad(entry, name).then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);
    // Thrown to the page's error boundary, whose retry mounts this again and so loads again.
    if (state.error !== undefined) throw state.error;
    if (!state.screen) return React.createElement(PageLoading);
    return React.createElement(state.screen as React.ComponentType<object>, props as object);
  }
  RegisteredScreen.displayName = `Registered(${name})`;
  return RegisteredScreen;
}

function entryOf<N extends ScreenName>(name: N): Entry<ScreenProps[N]> | undefined {
  return entries.get(name) as Entry<ScreenProps[N]> | undefined;
}

/** The page for a key or name that has no screen, titled by `params.title`. */
export function notFoundRoute(params: unknown): PageRoute {
  return { view: React.createElement(NotFoundPage, { params }) };
}

/**
 * The one registry of screens: those behind the server's route keys and those the app opens by
 * name. Each subsystem's `register()` fills it with loaders, so a screen's module is loaded on
 * its first open. Until a screen is registered its opener shows the not-found page, so callers
 * can link to it already.
 */
export const ScreenRegistry = {
  /** Puts a screen behind its name (and every route key that names it); returns the undo. */
  register<N extends ScreenName>(
    name: N,
    load: ScreenLoader<ScreenProps[N]>,
    options: ScreenOptions = {},
  ): () => void {
    if (!KNOWN.has(name)) {
      log.warn('ScreenRegistry.register: not a screen name:', JSON.stringify(name));
      return () => {};
    }
    const entry: Entry<ScreenProps[N]> = {
      load,
      scene: options.scene,
      view: undefined as never,
    };
    entry.view = makeView(entry, name);
    entries.set(name, entry as unknown as AnyEntry);
    return () => {
      if (entries.get(name) === (entry as unknown as AnyEntry)) entries.delete(name);
    };
  },

  isRegistered(name: ScreenName): boolean {
    return entries.has(name);
  },

  /**
   * The component that draws the named screen (loading its module on first mount), or undefined
   * while none is registered.
   */
  component<N extends ScreenName>(
    name: N,
  ): React.ComponentType<ScreenProps[N] & { navigator?: Navigator }> | undefined {
    return entryOf(name)?.view;
  },

  /** Loads the screen's module now; resolves to the screen (tests, and warming up). */
  load<N extends ScreenName>(name: N): Promise<Screen<ScreenProps[N]>> {
    const entry = entryOf(name);
    if (!entry) return Promise.reject(new Error(`screen ${name} is not registered`));
    return startLoad(entry, name);
  },

  /** A page for the named screen with these props, or the not-found page titled by `title`. */
  route<N extends ScreenName>(name: N, props: ScreenProps[N]): PageRoute {
    const title = (props as { title?: unknown }).title;
    return routeOf(name, props, { title: typeof title === 'string' ? title : undefined });
  },
};

/** As `ScreenRegistry.route`, giving the not-found page `notFoundParams` when none is registered. */
export function routeOf<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  notFoundParams: unknown,
): PageRoute {
  const entry = entryOf(name);
  if (!entry) return notFoundRoute(notFoundParams);
  const view = React.createElement(entry.view as React.ComponentType<object>, props as object);
  return entry.scene ? { view, scene: entry.scene } : { view };
}
