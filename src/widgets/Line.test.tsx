/*
 * Checks the styles and press behaviour of card rows. The first group tests `dealLineStyle` as a
 * plain function. The second renders `Line` in its two forms, plain and pressable, and checks that
 * a style from that function draws its divider once. The last covers the text colour defaults of
 * `LineListRow`.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { Colors } from '@/kit/theme/colors';
import { dealLineStyle, Line, LineListRow, LineStyle } from './Line';

/**
 * Flattening nothing gives undefined; the empty object lets callers read a key without a check.
 */
const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as any) ?? {};

describe('dealLineStyle', () => {
  // Columns are name, length, index, divider and end mark. A sole row counts as first and gets no
  // end mark, since that mark is added only to rows after the first.
  test.each([
    ['the only row', 1, 0, false, false],
    ['first of three', 3, 0, false, false],
    ['middle of three', 3, 1, true, false],
    ['last of three', 3, 2, true, true],
    ['last of two', 2, 1, true, true],
  ])('%s: divider %p, end mark %p', (_name, length, index, divider, end) => {
    const styles = dealLineStyle(Array.from({ length }), index);
    expect(flat(styles).flex).toBe(1);
    // The first row has no border key at all, which counts as 0 here.
    expect(flat(styles).borderTopWidth ?? 0).toBe(
      divider ? APP_THEME.lineDivide.borderTopWidth : 0,
    );
    // The marks are empty styles and vanish when flattened, so they can only be found by identity
    // in the list.
    expect(styles.includes(LineStyle.endLine)).toBe(end);
    expect(styles.includes(LineStyle.firstLine)).toBe(index === 0);
  });
});

describe('Line', () => {
  // Arrow and right view are both asked for, to show that a row without a handler leaves them out.
  test('without a press handler it is a plain row: no arrow, no right view', async () => {
    await render(
      <Line testID="line" hasRightIcon rightView={<Text>右侧</Text>}>
        <Text>标题</Text>
      </Line>,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByTestId('line-arrow')).toBeNull();
    expect(screen.queryByText('右侧')).toBeNull();
  });

  test('a pressable row reports taps and long presses and shows arrow and right view', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <Line
        testID="line"
        onPress={onPress}
        onLongPress={onLongPress}
        hasRightIcon
        rightView={<Text>右侧</Text>}
      >
        <Text>标题</Text>
      </Line>,
    );
    // The press on the text is handled by the frame around it, so the whole row reacts.
    await fireEvent.press(screen.getByText('标题'));
    await fireEvent(screen.getByTestId('line'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('line-arrow')).toBeTruthy();
    expect(screen.getByText('右侧')).toBeTruthy();
  });

  test('a long-press-only row is pressable too', async () => {
    const onLongPress = jest.fn();
    await render(
      <Line testID="line" onLongPress={onLongPress} hasRightIcon>
        <Text>标题</Text>
      </Line>,
    );
    await fireEvent(screen.getByTestId('line'), 'longPress');
    expect(onLongPress).toHaveBeenCalled();
    expect(screen.getByTestId('line-arrow')).toBeTruthy();
  });

  // `Line` gives the caller's style to both the frame and the row inside it. The frame then sets
  // its top border to 0; without that, two hairlines would lie on top of each other.
  test('a divider in the style is drawn once, by the row inside the pressable frame', async () => {
    await render(
      <Line testID="line" onPress={() => {}} style={dealLineStyle([1, 2], 1)}>
        <Text>标题</Text>
      </Line>,
    );
    const frame = screen.getByTestId('line');
    // The frame's first child is the inner row, which carries the divider.
    const row = frame.children[0] as typeof frame;
    expect(flat(frame.props.style).borderTopWidth).toBe(0);
    expect(flat(row.props.style).borderTopWidth).toBe(APP_THEME.lineDivide.borderTopWidth);
  });
});

describe('LineListRow', () => {
  test('dark text by default, the caller overrides', async () => {
    const view = await render(<LineListRow title="标题" />);
    expect(flat(screen.getByText('标题').props.style).color).toBe(Colors.text);
    // The caller's props are spread after the defaults, so `titleStyle` replaces the default style
    // as a whole, font size included.
    await view.rerender(<LineListRow title="标题" titleStyle={{ color: 'red' }} />);
    expect(flat(screen.getByText('标题').props.style).color).toBe('red');
  });
});
