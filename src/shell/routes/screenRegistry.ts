import React from 'react';

import type { PageRoute } from '@/kit/Navigator';
import { NotFoundPage } from '../NotFoundPage';

/** Screens that later parts of the app provide, by name. */
export type ScreenName =
  | 'UserDetailPage'
  | 'ChatPanelPage'
  | 'TodoListPage'
  | 'WorkbenchPage'
  | 'AddressList'
  | (string & {});

type AnyScreen = React.ComponentType<any>;

const screens = new Map<string, AnyScreen>();

/**
 * Openers for screens that are built elsewhere. Until a screen is registered its opener shows the
 * "still being built" page, so callers can link to it already.
 */
export const ScreenRegistry = {
  set(name: ScreenName, component: AnyScreen) {
    screens.set(name, component);
  },
  get(name: ScreenName): AnyScreen | undefined {
    return screens.get(name);
  },
  has(name: ScreenName) {
    return screens.has(name);
  },
  /** Forgets a screen (tests). */
  remove(name: ScreenName) {
    screens.delete(name);
  },
  /** A page for the named screen with these props, or the not-found page titled by `props.title`. */
  route(name: ScreenName, props: Record<string, unknown> = {}): PageRoute {
    const Screen = screens.get(name);
    if (Screen) return { view: React.createElement(Screen, props) };
    const title = typeof props.title === 'string' ? props.title : undefined;
    return { view: React.createElement(NotFoundPage, { params: { title } }) };
  },
};
