/*
 * Runs pages on a real `PageStack` inside `KitRoot` and checks their title bar, their way in and
 * the `pageDidEnter` call, then draws the bar by itself. The small page classes below each
 * override one part of `NavigationPage`. `PlainPage` also hands the stack's navigator to the tests
 * through `nav`, so one must be drawn before a test can push or pop. Transitions are off by
 * default, and tests that need them switch them on together with fake timers.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import { NavigationBar } from './NavigationBar';
import { NavigationPage } from './NavigationPage';
import type { Navigator, PageRoute } from './Navigator';
import { PageStack } from './PageStack';

// As in the browser: transitions run in JavaScript for their whole time (the native driver's
// test double ends them after one frame).
jest.mock('./nativeDriver', () => ({ nativeDriver: false }));

/**
 * Set while a `PlainPage` draws, so it is undefined until the first render.
 */
let nav: Navigator;

class PlainPage extends NavigationPage<{ body: string }> {
  override renderPage() {
    // A page made outside a stack has no navigator, and the last one caught is then kept.
    if (this.props.navigator) nav = this.props.navigator;
    return <Text testID="body">{this.props.body}</Text>;
  }
}

/** A page that keeps its title in its state and draws a button on the right. */
class RenamingPage extends NavigationPage<object, { title: string }> {
  /**
   * Held in state so that a press can change it; the tests expect it to win over the `title` prop.
   */
  override state = { title: 'Draft' };

  override renderNavigationRightView() {
    return (
      <Pressable testID="rename" onPress={() => this.setState({ title: 'Final' })}>
        <Text>rename</Text>
      </Pressable>
    );
  }
}

class RisingPage extends NavigationPage {
  /**
   * Spreading the base defaults keeps them; a bare object would replace them all, not just the
   * scene.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    scene: 'floatFromBottom' as const,
  };
  override renderPage() {
    return <Text testID="body">rising</Text>;
  }
}

/**
 * Home is rendered first because its draw sets `nav`, which the push then needs. The route under
 * test ends up second on the stack.
 */
async function renderOnStack(route: PageRoute) {
  await render(
    <KitRoot>
      <PageStack initialRoute={{ view: <PlainPage title="Home" body="home" /> }} />
    </KitRoot>,
  );
  await act(() => nav.push(route));
}

// `animations` is a static switch shared by every stack, so it is set before each test and put
// back after.
beforeEach(() => {
  PageStack.animations = false;
});

afterEach(() => {
  PageStack.animations = true;
  // Harmless where no fake timers were used, and keeps a faked clock from reaching the next test.
  jest.useRealTimers();
});

describe('NavigationPage', () => {
  test('draws the title above the body, with no back button unless asked', async () => {
    await renderOnStack({ view: <PlainPage title="Details" body="details" /> });
    expect(screen.getByTestId('nav-title')).toHaveTextContent('Details');
    expect(screen.getByTestId('body')).toHaveTextContent('details');
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  test('the back button reads the theme title and closes the page', async () => {
    await renderOnStack({ view: <PlainPage title="Details" body="details" showBackButton /> });
    // A pattern rather than a string, so other text in the button, such as an arrow, doesn't
    // matter.
    expect(screen.getByTestId('nav-back')).toHaveTextContent(/返回/);
    await fireEvent.press(screen.getByTestId('nav-back'));
    // Home's title is back and one route is left, so the page was taken off the stack and not just
    // covered.
    expect(screen.getByTestId('nav-title')).toHaveTextContent('Home');
    expect(nav.routes).toHaveLength(1);
  });

  test('a subclass draws its own right view and title from its state', async () => {
    await renderOnStack({ view: <RenamingPage title="ignored" /> });
    expect(screen.getByTestId('nav-title')).toHaveTextContent('Draft');
    await fireEvent.press(screen.getByTestId('rename'));
    expect(screen.getByTestId('nav-title')).toHaveTextContent('Final');
  });

  test('the navigator getter fails clearly off the stack', async () => {
    // Built by hand, the page never gets a navigator, and the error has to name `PageStack`.
    const page = new PlainPage({ body: '' });
    expect(() => page.navigator).toThrow(/PageStack/);
  });
});

/** The page's card: the nearest drawn ancestor the stack moves in and out. */
function cardOf(testID: string) {
  let node = screen.getByTestId(testID).parent;
  // Stops at the first ancestor that has `aria-hidden` at all, whether true or false. If there is
  // none, the style comes out undefined.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('page scenes', () => {
  // The scene can come from the route or from the page class's default props; with neither, a page
  // moves sideways.
  test.each<{ how: string; route: PageRoute; axis: string }>([
    { how: 'a plain page', route: { view: <PlainPage body="x" /> }, axis: 'translateX' },
    { how: 'a page class rising by default', route: { view: <RisingPage /> }, axis: 'translateY' },
    {
      how: 'a route asking to rise',
      route: { view: <PlainPage body="x" />, scene: 'floatFromBottom' },
      axis: 'translateY',
    },
  ])('$how comes in along $axis', async ({ route, axis }) => {
    PageStack.animations = true;
    // `setImmediate` stays real, so work queued on it runs without the test moving the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await renderOnStack(route);

    // The clock has not been advanced, so this is the transform at the start of the transition.
    const [move] = cardOf('body').transform as Record<string, number>[];
    expect(Object.keys(move)).toEqual([axis]);
    // It starts a whole window away on that axis.
    expect(move[axis]).toBeGreaterThan(0);
  });
});

/** Notes when it has finished coming in. */
let entered: string[] = [];
class WatchingPage extends NavigationPage<{ name: string }> {
  override pageDidEnter() {
    entered.push(this.props.name);
  }
}
/**
 * Makes a new element on each call, so no two routes share a page.
 */
const watching = (name: string): PageRoute => ({ view: <WatchingPage name={name} /> });

describe('a page coming in', () => {
  beforeEach(() => {
    entered = [];
  });

  // Each way of bringing a page in must report the same, whether or not it removes the pages
  // below.
  test.each<{ how: string; bringIn: (n: Navigator) => void }>([
    { how: 'pushed', bringIn: (n) => n.push(watching('new')) },
    {
      how: 'pushed rising',
      bringIn: (n) => n.push({ ...watching('new'), scene: 'floatFromBottom' }),
    },
    { how: 'put in place of the top', bringIn: (n) => n.replace(watching('new')) },
    { how: 'made the whole stack', bringIn: (n) => n.resetTo(watching('new')) },
  ])('$how, hears it has entered once its transition ends, once', async ({ bringIn }) => {
    PageStack.animations = true;
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await renderOnStack(watching('old'));
    // Lets the old page finish coming in; its own report is then cleared, so only the new page's
    // counts.
    await act(() => jest.advanceTimersByTime(1000));
    entered = [];

    await act(() => bringIn(nav));
    // At 150 ms the transition is still running, so a report here would be too early.
    await act(() => jest.advanceTimersByTime(150));
    expect(entered).toEqual([]);
    await act(() => jest.advanceTimersByTime(1000));
    // An exact match: one report from the new page and none from the old.
    expect(entered).toEqual(['new']);
  });

  test('without transitions, hears it at once; popped while it comes in, never', async () => {
    // Transitions are still off here, so the page reports with no clock to advance.
    await renderOnStack(watching('still'));
    expect(entered).toEqual(['still']);

    PageStack.animations = true;
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await act(() => nav.push(watching('gone')));
    await act(() => jest.advanceTimersByTime(100));
    // Popped 100 ms in, before its transition could end. The long wait after it would bring out a
    // late report.
    await act(() => nav.pop());
    await act(() => jest.advanceTimersByTime(1000));
    // The page uncovered by the pop does not report a second time either.
    expect(entered).toEqual(['still']);
  });
});

describe('NavigationBar', () => {
  test.each([
    { given: 'a title', props: { title: 'Inbox' }, text: 'Inbox' },
    { given: 'a text title view', props: { titleView: 'Outbox' }, text: 'Outbox' },
  ])('draws $given as the title', async ({ props, text }) => {
    // The bar needs neither `KitRoot` nor a stack around it.
    await render(<NavigationBar {...props} />);
    expect(screen.getByTestId('nav-title')).toHaveTextContent(text);
  });

  test('draws a title view element as given, with the side views', async () => {
    await render(
      <NavigationBar
        titleView={<Text>custom</Text>}
        leftView={<Text>left</Text>}
        rightView={<Text>right</Text>}
      />,
    );
    // An element is not wrapped in the title's `Text`, so the title's id is absent.
    expect(screen.queryByTestId('nav-title')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.getByText('left')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
  });
});
