/*
 * Checks when the header and its two buttons are drawn and where their presses go. Most cases
 * render the container alone, with no page stack around it. The last one puts it on a real stack,
 * because going back needs a page beneath to return to.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { KitRoot, PageStack, useNavigator } from '@/kit';
import { HeaderContainer } from './HeaderContainer';

// Without page animations a push or pop shows its end state as soon as the press has been awaited.
beforeAll(() => {
  PageStack.animations = false;
});

describe('HeaderContainer', () => {
  // A right handler is passed on purpose: even with a button to show, a missing title leaves the
  // whole header out.
  test('without a title there is no header, only the body', async () => {
    await render(
      <HeaderContainer onPressRightIcon={() => {}}>
        <Text>正文</Text>
      </HeaderContainer>,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('header-left')).toBeNull();
  });

  test.each([
    ['with a back button', true, true],
    ['without a back button', false, false],
  ])('a titled header %s', async (_name, hasHeaderLeft, shown) => {
    await render(<HeaderContainer title="通知" hasHeaderLeft={hasHeaderLeft} />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('通知');
    expect(screen.queryByTestId('header-left') !== null).toBe(shown);
    expect(screen.queryByTestId('header-right')).toBeNull();
  });

  test('the buttons call their handlers', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await render(<HeaderContainer title="通知" onPressLeftIcon={left} onPressRightIcon={right} />);
    await fireEvent.press(screen.getByTestId('header-left'));
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
  });

  // Neither a handler nor `navigation` is passed, so the pop has to come from the stack found
  // through context.
  test('without a left handler the back button goes one page back', async () => {
    function Home() {
      const navigator = useNavigator();
      return (
        <Pressable
          testID="open"
          onPress={() => navigator.push({ view: <HeaderContainer title="详情" /> })}
        >
          <Text>首页</Text>
        </Pressable>
      );
    }
    await render(
      <KitRoot>
        <PageStack initialRoute={{ view: <Home /> }} />
      </KitRoot>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('详情');
    await fireEvent.press(screen.getByTestId('header-left'));
    // Home draws no header, so a missing title means the pushed page is gone.
    expect(screen.queryByTestId('header-title')).toBeNull();
  });
});
