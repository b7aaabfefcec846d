/*
 * Runs PageStack inside a KitRoot with small pages that count their own taps, and compares the
 * live routes, the pages still drawn and the page exposed to the user. Pages hand their navigator
 * to the shared `nav` variable from an effect, so a test has to render the stack before it can
 * push or pop through it. The transition group moves fake timers by hand; the other groups switch
 * PageStack.animations off so that changes settle at once. Back presses run through captured
 * BackHandler listeners.
 */
import 'react-native-gesture-handler/jestSetup';

import React, { useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import type { Navigator, PageRoute } from './Navigator';
import { useNavigator } from './Navigator';
import { Overlay } from './Overlay';
import { PageStack } from './PageStack';
import { spyOnLog } from '../../jest/recordLogs';

type Handler = () => boolean | null | undefined;

/** Captures the back-button listeners; a press runs them newest first, as the phone does. */
function captureBackButton() {
  const handlers: Handler[] = [];
  const remove = jest.fn();
  // The spy must be in place before the stack mounts, because the stack adds its listener in an
  // effect.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        remove();
        handlers.splice(handlers.indexOf(handler), 1);
      },
    };
  });
  const press = async () => {
    let handled = false;
    await act(() => {
      // Works on a reversed copy, so the listener list itself keeps its order. `some` stops at the
      // first handler that returns true; false, null or undefined passes the press on to the next
      // older one.
      handled = [...handlers].reverse().some((handler) => handler() === true);
    });
    return handled;
  };
  return { handlers, remove, press };
}

/**
 * Holds the navigator of the stack rendered last; the root page's effect overwrites it when the
 * next test mounts a stack.
 */
let nav: Navigator;

/** A page with a counter of its own, to see that lower pages keep their state. */
function Page({ name, navigator }: { name: string; navigator?: Navigator }) {
  const [taps, setTaps] = useState(0);
  const fromHook = useNavigator();
  useEffect(() => {
    if (navigator) nav = navigator;
  });
  return (
    <View>
      <Text testID="page-name">{name}</Text>
      <Text testID={`taps-${name}`}>{taps}</Text>
      <Pressable testID={`tap-${name}`} onPress={() => setTaps((n) => n + 1)} />
      <Pressable
        testID={`open-from-${name}`}
        onPress={() => fromHook.push(route(`${name}+`))}
        accessibilityLabel={fromHook === navigator ? 'same navigator' : 'other navigator'}
      />
    </View>
  );
}

/**
 * The key repeats the name so that `names` can read the stack back. The view gets no navigator
 * here, since the stack clones it in when it draws the page.
 */
const route = (name: string): PageRoute => ({ view: <Page name={name} />, key: name });

const names = (routes: PageRoute[]) => routes.map((r) => r.key);
/**
 * Fails unless exactly one page is exposed, because lower and leaving pages are aria-hidden and
 * the query skips them.
 */
const visiblePage = () => screen.getByTestId('page-name').props.children;
/**
 * Counts hidden pages too, in drawing order, so pages that have left the routes but are still
 * mounted show up here.
 */
const drawnPages = () =>
  screen
    .queryAllByTestId('page-name', { includeHiddenElements: true })
    .map((t) => t.props.children);

async function renderStack(props: Partial<React.ComponentProps<typeof PageStack>> = {}) {
  await render(
    <KitRoot>
      <PageStack initialRoute={route('A')} {...props} />
    </KitRoot>,
  );
}

// The animations flag sits on PageStack itself and is shared by all tests, so it has to be put
// back after each one.
afterEach(() => {
  PageStack.animations = true;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PageStack without transitions', () => {
  beforeEach(() => {
    PageStack.animations = false;
  });

  test('a pushed page covers the one beneath, which keeps its state until it shows again', async () => {
    await renderStack();
    // Two taps give A a count that a fresh mount, which starts at 0, could not show.
    await fireEvent.press(screen.getByTestId('tap-A'));
    await fireEvent.press(screen.getByTestId('tap-A'));

    // Pages reach the stack through the prop and the hook alike.
    expect(screen.getByTestId('open-from-A')).toHaveAccessibleName('same navigator');
    await fireEvent.press(screen.getByTestId('open-from-A'));
    expect(visiblePage()).toBe('A+');
    // The default query skips hidden elements, so A counts as absent here although the next line
    // finds it still mounted.
    expect(screen.queryByTestId('tap-A')).toBeNull();
    expect(screen.getByTestId('taps-A', { includeHiddenElements: true })).toHaveTextContent('2');
    expect(nav.canGoBack()).toBe(true);

    await act(() => nav.pop());
    expect(visiblePage()).toBe('A');
    expect(screen.getByTestId('taps-A')).toHaveTextContent('2');
    expect(drawnPages()).toEqual(['A']);

    // With one live page popN(1) works out min(1, 0) = 0 and returns, so the root stays.
    await act(() => nav.pop());
    expect(drawnPages()).toEqual(['A']);
    expect(nav.canGoBack()).toBe(false);
  });

  // With three live pages popN closes at most two: popN(10) takes min(10, 2) = 2 and leaves A,
  // while popN(0) returns before changing anything.
  test.each<[string, (n: Navigator) => void, string[]]>([
    ['pop', (n) => n.pop(), ['A', 'B']],
    ['popN(2)', (n) => n.popN(2), ['A']],
    ['popN past the root', (n) => n.popN(10), ['A']],
    ['popN(0)', (n) => n.popN(0), ['A', 'B', 'C']],
    ['popToTop', (n) => n.popToTop(), ['A']],
    ['replace', (n) => n.replace(route('D')), ['A', 'B', 'D']],
    ['resetTo', (n) => n.resetTo(route('D')), ['D']],
    ['push', (n) => n.push(route('D')), ['A', 'B', 'C', 'D']],
  ])('%s on A, B, C', async (_name, operate, expected) => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('tap-A'));
    await act(() => {
      nav.push(route('B'));
      nav.push(route('C'));
    });

    await act(() => operate(nav));

    expect(names(nav.routes)).toEqual(expected);
    expect(drawnPages()).toEqual(expected);
    expect(visiblePage()).toBe(expected[expected.length - 1]);
    expect(nav.canGoBack()).toBe(expected.length > 1);
    // Wherever A survives, its count of 1 proves it was not mounted again; resetTo is the row that
    // removes it.
    if (expected.includes('A')) {
      expect(screen.getByTestId('taps-A', { includeHiddenElements: true })).toHaveTextContent('1');
    }
  });

  test('operations in a row see the stack the previous one left', async () => {
    await renderStack();
    // The stack goes A,B then A,C then A,C,D then A,C. The controller replaces its entries
    // synchronously, so no step has to wait for a redraw.
    await act(() => {
      nav.push(route('B'));
      nav.replace(route('C'));
      nav.push(route('D'));
      nav.pop();
    });
    expect(names(nav.routes)).toEqual(['A', 'C']);
    expect(drawnPages()).toEqual(['A', 'C']);
  });
});

describe('PageStack and a page that throws', () => {
  beforeEach(() => {
    PageStack.animations = false;
    // React reports errors caught by a boundary through console.error, which would flood the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  function ThrowsInRender(): React.ReactElement {
    throw new Error('bad record');
  }
  function ThrowsInLayoutEffect() {
    // This throw comes after rendering has succeeded, so it checks that the boundary also covers
    // the commit phase.
    useLayoutEffect(() => {
      throw new Error('bad layout');
    }, []);
    return <Text>never seen</Text>;
  }

  test.each([
    ['in render', <ThrowsInRender key="r" />, 'Error: bad record'],
    ['in a layout effect', <ThrowsInLayoutEffect key="l" />, 'Error: bad layout'],
  ])(
    'throwing %s shows the failure view; "返回" pops it and the page beneath still works',
    async (_when, view, logged) => {
      const errors = spyOnLog('error');
      await renderStack();
      await fireEvent.press(screen.getByTestId('tap-A'));
      await act(() => nav.push({ view, key: 'bad' }));

      expect(screen.getByTestId('page-failure')).toHaveTextContent(/页面出错了/);
      expect(screen.queryByText('never seen')).toBeNull();
      // The boundary builds this text from the error's name and message, which gives "Error: bad
      // record" for the first row.
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(`failed: ${logged}`));

      // Each page has its own boundary, so A kept its count of 1 while the page above it failed.
      await fireEvent.press(screen.getByTestId('page-failure-back'));
      expect(names(nav.routes)).toEqual(['A']);
      expect(screen.getByTestId('taps-A')).toHaveTextContent('1');
      await fireEvent.press(screen.getByTestId('open-from-A'));
      expect(visiblePage()).toBe('A+');
    },
  );

  test('the retry mounts the page anew; a root page that fails offers only the retry', async () => {
    // Kept outside the component so that it outlasts the remount and the test can flip it.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <Text testID="flaky-ok">ok</Text>;
    }
    await render(
      <KitRoot>
        <PageStack initialRoute={{ view: <Flaky /> }} />
      </KitRoot>,
    );
    expect(screen.getByTestId('page-failure')).toBeOnTheScreen();
    // The stack passes no onBack for the root page, and the failure view then leaves the button
    // out.
    expect(screen.queryByTestId('page-failure-back')).toBeNull();

    fail = false;
    // The retry raises the attempt number, which is the key around the page, so Flaky is mounted
    // from scratch and not just rendered again.
    await fireEvent.press(screen.getByTestId('page-failure-retry'));
    expect(screen.getByTestId('flaky-ok')).toBeOnTheScreen();
  });
});

describe('PageStack with transitions', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });

  test('a pushed page is there at once; a popped one is gone from view at once and from the tree after its slide', async () => {
    await renderStack();
    await act(() => nav.push(route('B')));
    expect(visiblePage()).toBe('B');
    // No time has passed, so B is still sliding in, yet it is already the active page and can be
    // reached.
    await fireEvent.press(screen.getByTestId('tap-B'));

    await act(() => nav.pop());
    expect(visiblePage()).toBe('A');
    expect(names(nav.routes)).toEqual(['A']);
    // B is marked as leaving, which takes it off the routes at once; it stays drawn until its
    // animation ends.
    expect(drawnPages()).toEqual(['A', 'B']);

    // The slide lasts 250 ms, so 1000 ms is well past its end and the completion callback has
    // dropped B.
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawnPages()).toEqual(['A']);
  });

  test('resetTo drops the old pages once the new one is in', async () => {
    await renderStack();
    await act(() => nav.push(route('B')));
    await act(() => nav.resetTo(route('C')));
    expect(visiblePage()).toBe('C');
    // The old pages stay beneath C while it slides in, and both are dropped together when its
    // animation ends.
    expect(drawnPages()).toEqual(['A', 'B', 'C']);
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawnPages()).toEqual(['C']);
  });
});

describe('PageStack and the back button', () => {
  beforeEach(() => {
    PageStack.animations = false;
  });

  test('closes the top overlay first, then pops, then asks the root', async () => {
    const back = captureBackButton();
    const onRootBack = jest.fn(() => true);
    const onCloseRequest = jest.fn();
    await renderStack({ onRootBack });
    await act(() => nav.push(route('B')));
    await act(() => {
      Overlay.show(<Text>lower</Text>);
      Overlay.show(<Text>upper</Text>, { onCloseRequest });
    });

    // One press closes one layer, the topmost; the lower one stays for the next press.
    expect(await back.press()).toBe(true);
    expect(screen.queryByText('upper')).toBeNull();
    expect(onCloseRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('lower')).toBeTruthy();

    expect(await back.press()).toBe(true);
    expect(Overlay.count()).toBe(0);
    expect(visiblePage()).toBe('B');

    // The overlays are gone, so the press reaches the stack; with B still above the root it pops
    // and does not ask onRootBack.
    expect(await back.press()).toBe(true);
    expect(visiblePage()).toBe('A');
    expect(onRootBack).not.toHaveBeenCalled();

    expect(await back.press()).toBe(true);
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(visiblePage()).toBe('A');
  });

  test('a modal overlay takes the press and stays; nothing under it moves', async () => {
    const back = captureBackButton();
    // Returns false so that a press reported as handled can only have been taken by the overlay.
    const onRootBack = jest.fn(() => false);
    await renderStack({ onRootBack });
    await act(() => nav.push(route('B')));
    await act(() => {
      Overlay.show(<Text>locked</Text>, { modal: true });
    });

    expect(await back.press()).toBe(true);
    expect(screen.getByText('locked')).toBeTruthy();
    expect(visiblePage()).toBe('B');
    expect(onRootBack).not.toHaveBeenCalled();
  });

  // A missing handler counts as false, the same as one that declines; the press is then left to
  // the platform.
  test.each([
    { root: 'no root handler', onRootBack: undefined, handled: false },
    { root: 'a root handler that declines', onRootBack: () => false, handled: false },
    { root: 'a root handler that takes it', onRootBack: () => true, handled: true },
  ])('at the root with $root the press is handled: $handled', async ({ onRootBack, handled }) => {
    const back = captureBackButton();
    await renderStack({ onRootBack });
    expect(await back.press()).toBe(handled);
  });

  test('the listener goes with the stack', async () => {
    const back = captureBackButton();
    await renderStack();
    // One listener serves both overlays and pages, because the stack's handler asks the overlay
    // store before it pops.
    expect(back.handlers).toHaveLength(1);
    await screen.unmount();
    expect(back.handlers).toHaveLength(0);
  });
});
