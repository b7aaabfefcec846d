/*
 * Checks the two states of the mask, idle and loading, by its size, its touch handling and its
 * text. The idle case also presses a button drawn before the mask, to show that the screen stays
 * usable while the mask remains mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingMask } from './LoadingMask';

const window = Dimensions.get('window');

/**
 * The mask comes after the button, as a later sibling, so it lies above it where the two overlap.
 */
function Screen({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View>
      <Pressable testID="beneath" onPress={onPress}>
        <Text>下面</Text>
      </Pressable>
      <LoadingMask loading={loading} loadingText="加载中" />
    </View>
  );
}

describe('LoadingMask', () => {
  test('when not loading it has no size, takes no touches and shows no text', async () => {
    const onPress = jest.fn();
    await render(<Screen loading={false} onPress={onPress} />);
    const mask = screen.getByTestId('loading-mask');
    // The mask gets an array of styles; flattening merges them, later entries winning, so the size
    // that takes effect is compared.
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({ width: 0, height: 0 });
    expect(mask.props.pointerEvents).toBe('none');
    expect(screen.queryByText('加载中')).toBeNull();
    await fireEvent.press(screen.getByTestId('beneath'));
    expect(onPress).toHaveBeenCalled();
  });

  test('while loading it covers the window and shows its text', async () => {
    await render(<Screen loading onPress={() => {}} />);
    const mask = screen.getByTestId('loading-mask');
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({
      width: window.width,
      height: window.height,
      zIndex: 1024,
    });
    expect(mask.props.pointerEvents).toBe('auto');
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
