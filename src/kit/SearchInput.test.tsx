/*
 * Checks the search field's submit handling and its clear button, both when the field keeps its
 * own text and when an owner holds it. The button is found by the fixed testID "search-clear",
 * whose absence means it is not drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SearchInput } from './SearchInput';

describe('SearchInput', () => {
  test('the return key is labelled as search and submitting hands over the text', async () => {
    const onSubmitEditing = jest.fn();
    await render(<SearchInput testID="search" onSubmitEditing={onSubmitEditing} />);
    const input = screen.getByTestId('search');
    expect(input.props.returnKeyType).toBe('search');

    await fireEvent.changeText(input, '张三');
    await fireEvent(input, 'submitEditing', { nativeEvent: { text: '张三' } });
    expect(onSubmitEditing).toHaveBeenCalledWith({ nativeEvent: { text: '张三' } });
    expect(input).toHaveDisplayValue('张三');
  });

  test('the clear button shows only while there is text, and empties the field', async () => {
    const onChangeText = jest.fn();
    await render(
      <SearchInput testID="search" clearButtonMode="while-editing" onChangeText={onChangeText} />,
    );
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('search'), '王');
    await fireEvent.press(screen.getByTestId('search-clear'));

    // The exact call list proves that clearing reports one empty string, as if the user had
    // deleted the text.
    expect(onChangeText.mock.calls).toEqual([['王'], ['']]);
    expect(screen.getByTestId('search')).toHaveDisplayValue('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  // Here the field's own state is not used: the text empties only if the owner receives '' and
  // passes it back as `value`.
  test('a field held by its owner is cleared through onChangeText', async () => {
    function Owner() {
      const [text, setText] = useState('会议');
      return (
        <SearchInput testID="search" clearButtonMode="always" value={text} onChangeText={setText} />
      );
    }
    await render(<Owner />);
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search')).toHaveDisplayValue('');
  });

  test.each([undefined, 'never' as const])(
    'clearButtonMode %s shows no clear button',
    async (mode) => {
      // The default text matters: with an empty field the button would be absent in any mode and
      // the test would prove nothing.
      await render(<SearchInput testID="search" clearButtonMode={mode} defaultValue="文字" />);
      expect(screen.queryByTestId('search-clear')).toBeNull();
    },
  );
});
