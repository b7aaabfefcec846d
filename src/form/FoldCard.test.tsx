/*
 * Covers how a card decides whether its content is shown, what its header contains and which cards
 * react to a press. Content counts as folded when it is absent from the tree, so the tests query
 * for it and do not look at styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FoldCard } from './FoldCard';

/**
 * One element shared by all cards; its testID tells whether the content is mounted.
 */
const body = <Text testID="card-content">明细内容</Text>;

describe('FoldCard', () => {
  // In the last case canFold false wins over defaultShow false, so the content shows although it
  // was asked to start folded.
  test.each<[string, React.ComponentProps<typeof FoldCard>, boolean, string | null]>([
    ['a foldable card starts open', {}, true, 'fold'],
    ['defaultShow false starts folded', { defaultShow: false }, false, 'unfold'],
    [
      'a card that cannot fold is always open, without icon',
      { canFold: false, defaultShow: false },
      true,
      null,
    ],
  ])('%s', async (_, props, open, icon) => {
    await render(
      <FoldCard index={0} title="第一组" {...props}>
        {body}
      </FoldCard>,
    );
    expect(!!screen.queryByTestId('card-content')).toBe(open);
    // Both icons are checked each time, so a null in the table demands that neither is drawn.
    expect(!!screen.queryByTestId('fold-card-fold')).toBe(icon === 'fold');
    expect(!!screen.queryByTestId('fold-card-unfold')).toBe(icon === 'unfold');
  });

  test('shows index plus 1 beside the title; the header toggles a foldable card', async () => {
    await render(
      <FoldCard index={0} title="第一组">
        {body}
      </FoldCard>,
    );
    // The number is the only child of the text, so it arrives as the number 1 and not as a string.
    expect(screen.getByTestId('fold-card-index').props.children).toBe(1);
    await fireEvent.press(screen.getByTestId('fold-card-header'));
    expect(screen.queryByTestId('card-content')).toBeNull();
    expect(screen.getByTestId('fold-card-unfold')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fold-card-header'));
    expect(screen.getByTestId('card-content')).toBeTruthy();
  });

  test('a card that cannot fold ignores touches; leftView replaces the title, rightView sits in the header', async () => {
    await render(
      <FoldCard
        index={4}
        canFold={false}
        title="不显示"
        leftView={<Text>自定义</Text>}
        rightView={<Text testID="actions">复制 删除</Text>}
      >
        {body}
      </FoldCard>,
    );
    expect(screen.getByTestId('fold-card-index').props.children).toBe(5);
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByTestId('actions')).toBeTruthy();
    // A pressable header would carry a click handler on its host view; this one is a plain view.
    expect(screen.getByTestId('fold-card-header').props.onClick).toBeUndefined();
    await fireEvent.press(screen.getByTestId('fold-card-header'));
    expect(screen.getByTestId('card-content')).toBeTruthy();
  });
});
