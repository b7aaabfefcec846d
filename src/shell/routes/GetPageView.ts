import type React from 'react';

import type { PageRoute } from '@/kit/Navigator';
import { isRouteKey, ROUTE_SCREENS } from './routeKeys';
import type { RouteScreenProps } from './screenProps';
import { notFoundRoute, routeOf } from './screenRegistry';

export type RouteScreen = React.ComponentType<RouteScreenProps>;

/** Server keys of the form "a/b" mean "/a/b"; a key that starts with "/" or has none stays. */
export function normaliseRouteKey(key: unknown): string | undefined {
  if (typeof key !== 'string') return undefined;
  return key.includes('/') && !key.startsWith('/') ? `/${key}` : key;
}

/**
 * The page a route key opens, given `params` untouched as its `params` prop. Never fails: a
 * missing or unknown key, or one whose screen is not registered, opens the not-found page with
 * the same params. The caller pushes the result.
 */
export function get(key?: string | null, params?: unknown): PageRoute {
  const normal = normaliseRouteKey(key);
  if (normal === undefined || !isRouteKey(normal)) return notFoundRoute(params);
  return routeOf(ROUTE_SCREENS[normal], { params }, params);
}

export const GetPageView = { get };
