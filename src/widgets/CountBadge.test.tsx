/*
 * Checks that a badge prints its count unchanged, whether number, zero or text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountBadge } from './CountBadge';

describe('CountBadge', () => {
  // 150 rules out a cap, 0 rules out hiding.
  test.each([
    [150, '150'],
    [0, '0'],
    ['99+', '99+'],
  ])('shows %p as it is', async (count, text) => {
    await render(<CountBadge count={count} style={{ top: 2, right: 2 }} />);
    expect(screen.getByTestId('count-badge')).toHaveTextContent(text);
  });
});
