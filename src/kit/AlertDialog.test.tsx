/*
 * Opens alerts over a real KitRoot and PageStack and checks their buttons, dismissal and stacking.
 * The hardware back button is replaced by a list of captured handlers that a helper calls. Whether
 * a dialog is open is read from its title in the tree or from the overlay count.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';
import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';
import { PageStack } from './PageStack';

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(async () => {
  backHandlers = [];
  // Must be in place before the render below, or handlers registered while mounting would miss the
  // list. The returned remove function keeps the list in step with components that unsubscribe.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  await render(
    <KitRoot>
      <PageStack initialRoute={{ view: <Text>page</Text> }} onRootBack={() => false} />
    </KitRoot>,
  );
});

// Puts the real addEventListener back, so the spy does not reach into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the captured handlers in the order they were registered and ignores what they return.
 */
const pressBack = () => act(() => backHandlers.forEach((handler) => handler()));

describe('AlertDialog', () => {
  test('draws title, message and one "确定" by default, which closes it', async () => {
    await act(() => AlertDialog.alert('提示', '用户session过期，请重新登陆'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('用户session过期，请重新登陆');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('确定');
    // Leaving out the buttons gives exactly one, and the dialog closes although no callback was
    // passed.
    expect(screen.queryByTestId('alert-button-1')).toBeNull();

    await fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });

  test('buttons stand in the given order; a tap closes the dialog before its callback runs', async () => {
    const seen: string[] = [];
    // Notes the overlay count at the moment the callback runs. "confirm with 0 open" therefore
    // proves that the dialog was closed first; the other order would record 1.
    const record = (name: string) => () => seen.push(`${name} with ${Overlay.count()} open`);
    await act(() =>
      AlertDialog.alert('提示', '是否要收回流程？', [
        { text: '取消', style: 'cancel', onPress: record('cancel') },
        { text: '确定', onPress: record('confirm') },
        { text: '删除', style: 'destructive', testID: 'delete' },
      ]),
    );
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('取消');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('确定');
    // This button is found by the test id it was given instead of one made from its position.
    expect(screen.getByTestId('delete')).toHaveTextContent('删除');

    await fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(seen).toEqual(['confirm with 0 open']);
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });

  // Leaving out the options must behave like cancelable: false, so a dialog goes away by other
  // means than its buttons only when asked to.
  test.each([
    { kind: 'by default', options: undefined, dismissable: false },
    { kind: 'not cancelable', options: { cancelable: false }, dismissable: false },
    { kind: 'cancelable', options: { cancelable: true }, dismissable: true },
  ])('$kind: a tap outside and the back button dismiss it: $dismissable', async (c) => {
    const onPress = jest.fn();
    const open = () => AlertDialog.alert('提示', 'msg', [{ text: '确定', onPress }], c.options);

    await act(open);
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    // Compares "is gone" with the expected flag, so one line serves both outcomes.
    expect(screen.queryByTestId('alert-title') === null).toBe(c.dismissable);

    // A dialog that ignored the tap is still open. Without clearing it, the next one would stack
    // on top and the title query would fail on two matches.
    await act(() => Overlay.hideAll());
    await act(open);
    await pressBack();
    expect(screen.queryByTestId('alert-title') === null).toBe(c.dismissable);

    // Dismissing calls no button.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('alerts stack: the newest is on top and closes first', async () => {
    // Both open within one act, so the second is added before the first has been used.
    await act(() => {
      AlertDialog.alert('first', undefined, [{ text: 'one', testID: 'first-ok' }]);
      AlertDialog.alert('second', undefined, [{ text: 'two', testID: 'second-ok' }]);
    });
    // The titles come in tree order, where the later one is drawn over the earlier.
    expect(screen.getAllByTestId('alert-title').map((t) => t.props.children)).toEqual([
      'first',
      'second',
    ]);
    await fireEvent.press(screen.getByTestId('second-ok'));
    // This query accepts a single match only, so it also shows that the second dialog is gone.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('first');
  });
});
