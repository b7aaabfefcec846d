/*
 * Runs the shared number field suite with the browser's number box in place of the default one,
 * then checks two things of that box alone: its keypad hint and its commit on Enter.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NumberTextBox } from '@/platform/numberBox.web';
import { numberFieldSuite } from '../../../jest/suites/numberFieldSuite';

// The browser build's number box.
jest.mock('@/platform/numberBox', () => jest.requireActual('@/platform/numberBox.web'));

numberFieldSuite();

it('the browser box asks for a decimal keypad and commits on Enter', async () => {
  const onCommit = jest.fn();
  await render(<NumberTextBox testID="n" value="1" onChangeText={jest.fn()} onCommit={onCommit} />);
  const box = screen.getByTestId('n');
  expect(box.props.inputMode).toBe('decimal');
  // Calls the submit handler straight from the rendered props, standing in for the Enter key.
  box.props.onSubmitEditing();
  expect(onCommit).toHaveBeenCalledTimes(1);
});
