import React from 'react';

import type { PageRoute } from '@/kit/Navigator';
import { NotFoundPage } from '../NotFoundPage';
import {
  isRouteKey,
  ROUTE_KEYS,
  ROUTE_SCREENS,
  type RouteKey,
  type RouteScreenName,
} from './routeKeys';

export type RouteScreen = React.ComponentType<{ params?: any; [prop: string]: any }>;

// Filled by the parts of the app that build the screens; until then their keys are not found.
const screens = new Map<RouteKey, RouteScreen>();

/** Server keys of the form "a/b" mean "/a/b"; a key that starts with "/" or has none stays. */
export function normaliseRouteKey(key: unknown): string | undefined {
  if (typeof key !== 'string') return undefined;
  return key.includes('/') && !key.startsWith('/') ? `/${key}` : key;
}

/** Puts a screen behind a key of the route table; returns the undo. Keys outside the table are refused. */
export function registerRoute(key: RouteKey, screen: RouteScreen): () => void {
  if (!isRouteKey(key)) {
    console.warn('registerRoute: not a route key:', JSON.stringify(key));
    return () => {};
  }
  screens.set(key, screen);
  return () => {
    if (screens.get(key) === screen) screens.delete(key);
  };
}

/** Puts a screen behind every key that opens it (NewsList serves "NewsList" and "NoticeList"). */
export function registerScreen(name: RouteScreenName, screen: RouteScreen): () => void {
  const undo = ROUTE_KEYS.filter((key) => ROUTE_SCREENS[key] === name).map((key) =>
    registerRoute(key, screen),
  );
  return () => undo.forEach((fn) => fn());
}

/**
 * The page a route key opens, given `params` untouched as its `params` prop. Never fails: a
 * missing or unknown key, or one whose screen is not built yet, opens the not-found page.
 * The caller pushes the result.
 */
export function get(key?: string | null, params?: unknown): PageRoute {
  const normal = normaliseRouteKey(key);
  const Screen = normal !== undefined && isRouteKey(normal) ? screens.get(normal) : undefined;
  if (Screen) return { view: React.createElement(Screen, { params }) };
  return { view: React.createElement(NotFoundPage, { params }) };
}

export const GetPageView = { get, registerRoute, registerScreen };
