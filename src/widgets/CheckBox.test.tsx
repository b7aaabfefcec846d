/*
 * Draws the tick box in its combinations of ticked and disabled and checks the glyph, then presses
 * it to see what the owner is told. The box holds no state, so a press is expected to change the
 * callback's record and not the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { CheckBox } from './CheckBox';

const glyph = () => StyleSheet.flatten(screen.getByTestId('check-box-glyph').props.style);
const glyphText = () => screen.getByTestId('check-box-glyph').props.children;

describe('CheckBox', () => {
  // With the default size, a ticked glyph is one scaled unit smaller than `scale(18)` and an empty
  // one a unit larger; the primary colour needs both ticked and enabled.
  test.each([
    ['ticked', true, false, KIT_THEME.primaryColor, scale(18) - scale(1)],
    ['empty', false, false, Colors.tintInactive, scale(18) + scale(1)],
    ['ticked but disabled', true, true, Colors.tintInactive, scale(18) - scale(1)],
    ['empty and disabled', false, true, Colors.tintInactive, scale(18) + scale(1)],
  ])('%s: glyph colour and size', async (_name, checked, disabled, color, size) => {
    await render(<CheckBox checked={checked} disabled={disabled} />);
    expect(glyph()).toMatchObject({ color, fontSize: size });
  });

  test('ticked and empty boxes draw different glyphs', async () => {
    const view = await render(<CheckBox checked />);
    const ticked = glyphText();
    // Redraws the same box with the opposite state, so the glyph has to follow the prop.
    await view.rerender(<CheckBox checked={false} />);
    expect(glyphText()).not.toEqual(ticked);
  });

  test('a tap on the title reports the opposite state and the box waits for its owner', async () => {
    const onChange = jest.fn();
    await render(<CheckBox title="全选" checked={false} onChange={onChange} />);
    await fireEvent.press(screen.getByText('全选'));
    expect(onChange).toHaveBeenCalledWith(true);
    // still drawn empty: the owner has not passed the new state
    expect(screen.getByTestId('check-box')).not.toBeChecked();
  });

  test('a disabled box reports nothing', async () => {
    const onChange = jest.fn();
    await render(<CheckBox checked disabled title="已选" onChange={onChange} />);
    // Presses the box and its title, as both lie in the one disabled pressable.
    await fireEvent.press(screen.getByTestId('check-box'));
    await fireEvent.press(screen.getByText('已选'));
    expect(onChange).not.toHaveBeenCalled();
  });

  // An empty title counts as none, so the glyph remains the single child.
  test.each([[undefined], ['']])('title %p draws the glyph alone', async (title) => {
    await render(<CheckBox title={title} />);
    expect(screen.getByTestId('check-box').children).toHaveLength(1);
  });
});
