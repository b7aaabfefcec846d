/*
 * Renders a badge with different props and checks its text: the count as given, or the limit with
 * a plus once a number exceeds it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Badge, type BadgeProps } from './Badge';

describe('Badge', () => {
  // A count equal to the limit is not capped. A string of digits is compared as a number, while
  // 'new' passes through as it is.
  test.each<[Partial<BadgeProps>, string]>([
    [{ count: 5 }, '5'],
    [{ count: 0 }, '0'],
    [{ count: 150 }, '150'],
    [{ count: 150, maxCount: 99 }, '99+'],
    [{ count: 99, maxCount: 99 }, '99'],
    [{ count: '150', maxCount: 99 }, '99+'],
    [{ count: 'new', maxCount: 99 }, 'new'],
    [{ count: 3, type: 'square' }, '3'],
  ])('%o shows %s', async (props, text) => {
    await render(<Badge {...props} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent(text, { exact: true });
  });

  test('a dot shows no count', async () => {
    await render(<Badge type="dot" count={7} testID="badge" />);
    expect(screen.getByTestId('badge')).toBeOnTheScreen();
    expect(screen.queryByText('7')).toBeNull();
  });
});
