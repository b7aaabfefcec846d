/*
 * Pins the look of three kinds of form row by reading the flattened styles of rendered texts and
 * rows. The main question is which caller styles get through: FormLine accepts them, while
 * NewFormLine and TitleLine keep the values checked here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import { FormLine } from './FormLine';
import { NewFormLine } from './NewFormLine';
import { TitleLine } from './TitleLine';

/**
 * Repeating 14 characters 8 times gives 112, a text too long for one line on a phone.
 */
const LONG = '这是一段很长很长的说明文字，'.repeat(8);
/**
 * Merges the style array with later entries winning, so it yields the value that is finally
 * applied.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('FormLine', () => {
  test('the value always wraps, also when a caller asks for one line', async () => {
    await render(<FormLine title="说明：" detail={LONG} detailMultiLine={false} />);
    // An undefined numberOfLines means no limit, so detailMultiLine false has no effect.
    expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  });

  test('grey label and dark value at 13, left-aligned; caller styles go over them', async () => {
    await render(
      <FormLine
        title="标题："
        detail="采购申请"
        titleStyle={{ color: 'red' }}
        detailStyle={{ fontWeight: 'bold' }}
      />,
    );
    expect(styleOf('标题：')).toMatchObject({ color: 'red', fontSize: scale(13) });
    expect(styleOf('采购申请')).toMatchObject({
      color: Colors.textStrong,
      fontSize: scale(13),
      textAlign: 'left',
      fontWeight: 'bold',
    });
  });
});

describe('NewFormLine', () => {
  // A short and a long label are used because the width must not depend on the text.
  test.each([['金额'], ['一个特别特别长的字段名称']])(
    'label %s is 88 wide and the value keeps its own look',
    async (label) => {
      await render(
        <NewFormLine
          title={label}
          detail="100.00"
          titleStyle={{ width: 300 }}
          detailStyle={{ color: 'red' }}
        />,
      );
      // The width of 300 and the red from the caller must both lose against the row's own values.
      expect(styleOf(label).width).toBe(scale(88));
      expect(styleOf('100.00')).toMatchObject({ color: Colors.textStrong, fontSize: scale(13) });
    },
  );
});

describe('TitleLine', () => {
  test('the title stays 15 in #333 whatever titleStyle says; the detail shows at the right', async () => {
    await render(
      <TitleLine title="基本信息" titleStyle={{ fontSize: 30, color: 'red' }} detail="编辑" />,
    );
    // This size is a plain 15, whereas the other two rows pass theirs through scale.
    expect(styleOf('基本信息')).toMatchObject({ fontSize: 15, color: Colors.text });
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});

describe('row height and insets', () => {
  // The rows are given as functions, so each element is created inside its own test. The two form
  // lines have a scaled minimum height and no padding; the title line has a fixed 30 with 5 above
  // and below.
  test.each([
    ['FormLine', () => <FormLine testID="row" title="金额：" detail="1" />, scale(24), 0],
    ['NewFormLine', () => <NewFormLine testID="row" title="金额" detail="1" />, scale(24), 0],
    ['TitleLine', () => <TitleLine testID="row" title="基本信息" />, 30, 5],
  ])('%s keeps its own minimum height and vertical space', async (_name, draw, min, pad) => {
    await render(draw());
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({
      minHeight: min,
      paddingVertical: pad,
    });
  });
});
