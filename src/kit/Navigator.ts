import React, { useContext, useEffect, useRef } from 'react';

export type PageScene = 'push' | 'floatFromBottom';

/** A page for the page stack: the screen element, already given its props. */
export type PageRoute = {
  view: React.ReactElement;
  key?: string;
  /** How the page comes in; defaults to the view's own `scene` prop, else 'push'. */
  scene?: PageScene;
};

/** The page stack as the pages see it. */
export interface Navigator {
  push(route: PageRoute): void;
  /** Closes the top page; does nothing at the root. */
  pop(): void;
  /** Closes up to `n` pages; the root page always stays. */
  popN(n: number): void;
  popToTop(): void;
  /** Puts the route in place of the top page. */
  replace(route: PageRoute): void;
  /** Makes the stack just this route. */
  resetTo(route: PageRoute): void;
  /** The pages on the stack, root first (pages on their way out are not counted). */
  readonly routes: PageRoute[];
  canGoBack(): boolean;
}

export const NavigatorContext = React.createContext<Navigator | null>(null);

/** The page stack the calling component is drawn in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: the component is not inside a PageStack');
  return navigator;
}

/** How a page on the stack learns that it has finished coming in. */
export type PageEntrance = {
  /** Calls back once the page is in place (at once if it is); returns the cancel. */
  whenEntered(callback: () => void): () => void;
};

export const PageEntranceContext = React.createContext<PageEntrance | null>(null);

/**
 * Runs `callback` once the page the component is drawn in has finished coming in. Off a page
 * stack nothing moves, so it runs after the first render.
 */
export function usePageEntered(callback: () => void) {
  const entrance = useContext(PageEntranceContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!entrance) {
      latest.current();
      return;
    }
    return entrance.whenEntered(() => latest.current());
  }, [entrance]);
}
