/*
 * Renders the button and checks that disabling it silences both handlers and changes its look, and
 * that children replace the title.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { Theme } from './Theme';

describe('Button', () => {
  test.each([
    { disabled: false, presses: 1 },
    { disabled: true, presses: 0 },
  ])(
    'disabled $disabled: a tap and a long press reach the handlers $presses time(s)',
    async ({ disabled, presses }) => {
      const onPress = jest.fn();
      const onLongPress = jest.fn();
      await render(
        <Button
          title="提交"
          disabled={disabled}
          onPress={onPress}
          onLongPress={onLongPress}
          testID="btn"
        />,
      );

      await userEvent.press(screen.getByTestId('btn'));
      // Fired by name, so no holding time has to pass; `userEvent.press` above plays through a
      // whole tap instead.
      await fireEvent(screen.getByTestId('btn'), 'longPress');

      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(onLongPress).toHaveBeenCalledTimes(presses);
    },
  );

  test('a disabled button is drawn at the theme opacity and says it is disabled', async () => {
    await render(<Button title="提交" disabled testID="btn" />);
    const button = screen.getByTestId('btn');
    // The style is a list in which later entries win, so it is flattened to read the opacity that
    // takes effect.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(Theme.btnDisabledOpacity);
    expect(button).toBeDisabled();
  });

  test('children take the place of the title', async () => {
    await render(
      <Button title="标题">
        <Text>自定义</Text>
      </Button>,
    );
    expect(screen.getByText('自定义')).toBeOnTheScreen();
    // The title is passed as well, which shows that it is dropped and not drawn beside the
    // children.
    expect(screen.queryByText('标题')).toBeNull();
  });
});
