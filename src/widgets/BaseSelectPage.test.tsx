/*
 * Drives the picker base class through a small name picker opened from a home page on a page
 * stack. Ticking a box changes the picker's state, from which the inherited header draws the count
 * and the state of "确定". Confirming passes the names to `done` and pops the page, while "关闭" pops
 * it without that call.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KitRoot, NavigationPage, PageStack } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { BaseSelectPage } from './BaseSelectPage';
import { CheckBox } from './CheckBox';

const PEOPLE = ['张伟', '李娜', '王芳', '刘洋'];

/** A picker in the way the chat pickers count their ticks. */
class PickPage extends BaseSelectPage<{ onDone: (names: string[]) => void }, { picked: string[] }> {
  constructor(props: PickPage['props']) {
    super(props);
    // The base constructor has already set `disabled` and `rightTextExt`; without the spread both
    // would be lost and "确定" would start enabled.
    this.state = { ...this.state, picked: [] };
  }

  private toggle(name: string, on: boolean) {
    const picked = on ? [...this.state.picked, name] : this.state.picked.filter((n) => n !== name);
    // One update for all three, so the header agrees with the list: two ticks give "(2)" and an
    // enabled button, none gives an empty text instead of "(0)".
    this.setState({
      picked,
      disabled: picked.length === 0,
      rightTextExt: picked.length ? `(${picked.length})` : '',
    });
  }

  override _onConfirm() {
    this.props.onDone(this.state.picked);
    this._closePage();
  }

  override renderPage() {
    return (
      <View>
        {PEOPLE.map((name) => (
          <CheckBox
            key={name}
            testID={`pick-${name}`}
            title={name}
            checked={this.state.picked.includes(name)}
            onChange={(on) => this.toggle(name, on)}
          />
        ))}
      </View>
    );
  }
}

class Home extends NavigationPage {
  override renderPage() {
    return (
      <Pressable
        testID="open"
        onPress={() => this.navigator.push({ view: <PickPage title="选择" onDone={done} /> })}
      >
        <Text>首页</Text>
      </Pressable>
    );
  }
}

/**
 * Read by `Home` when its button is pressed, so the picker gets the mock that `openPicker` has
 * just made.
 */
let done: jest.Mock;
beforeAll(() => {
  PageStack.animations = false;
});

async function openPicker() {
  done = jest.fn();
  await render(
    <KitRoot>
      <PageStack initialRoute={{ view: <Home /> }} />
    </KitRoot>,
  );
  await fireEvent.press(screen.getByTestId('open'));
}

/**
 * Matches by prefix, since the text grows to "确定(3)"; flattening lets the disabled colour, later
 * in the style array, win over white.
 */
const confirmColor = () => StyleSheet.flatten(screen.getByText(/^确定/).props.style).color;

/** The nearest enclosing view that is moved in by a transform. */
function transformOf(node: any): Record<string, unknown>[] | undefined {
  // Climbs from the node itself towards the root and stops at the first style with a transform.
  for (let at = node; at; at = at.parent) {
    const transform = StyleSheet.flatten(at.props?.style)?.transform;
    if (transform) return transform as Record<string, unknown>[];
  }
  return undefined;
}

describe('BaseSelectPage', () => {
  test('floats up from the bottom with "关闭" and a greyed "确定"', async () => {
    await openPicker();
    // Compares the axis only; the offset plays no part.
    expect(Object.keys(transformOf(screen.getByTestId('select-close'))![0])).toEqual([
      'translateY',
    ]);
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(confirmColor()).toBe(Colors.textDisabled);
  });

  test('"确定" does nothing while disabled', async () => {
    await openPicker();
    await fireEvent.press(screen.getByTestId('select-confirm'));
    expect(done).not.toHaveBeenCalled();
    // A confirm that had run would also have popped the page, so the button must still be there.
    expect(screen.getByTestId('select-confirm')).toBeTruthy();
  });

  test('ticking three shows "确定(3)" in white; confirming hands them back and closes', async () => {
    await openPicker();
    // Pressed one after another because each toggle builds on `this.state.picked`; the names come
    // back in the order they were ticked.
    for (const name of ['张伟', '王芳', '刘洋'])
      await fireEvent.press(screen.getByTestId(`pick-${name}`));
    expect(screen.getByText('确定(3)')).toBeTruthy();
    expect(confirmColor()).toBe(Colors.white);
    await fireEvent.press(screen.getByTestId('select-confirm'));
    expect(done).toHaveBeenCalledWith(['张伟', '王芳', '刘洋']);
    expect(screen.queryByTestId('select-confirm')).toBeNull();
  });

  test('"关闭" closes the page without confirming', async () => {
    await openPicker();
    // With a tick made, "确定" is enabled, so `done` staying uncalled is due to the closing path and
    // not to a disabled button.
    await fireEvent.press(screen.getByTestId('pick-李娜'));
    await fireEvent.press(screen.getByTestId('select-close'));
    expect(screen.queryByTestId('select-close')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});
