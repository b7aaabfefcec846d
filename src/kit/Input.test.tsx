/*
 * Checks that the input takes typing only when neither `disabled` nor `editable: false` forbids
 * it, read from the `editable` prop of the drawn input.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Input } from './Input';

describe('Input', () => {
  test.each([
    [{}, true],
    [{ disabled: true }, false],
    [{ editable: false }, false],
    [{ disabled: true, editable: true }, false],
  ])('%o takes input: %s', async (props, editable) => {
    await render(<Input testID="input" {...props} />);
    expect(screen.getByTestId('input').props.editable).toBe(editable);
  });
});
