import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { PageStack } from '@/kit';
import { ScreenRegistry } from './screenRegistry';

beforeEach(() => {
  PageStack.animations = false;
});

describe('ScreenRegistry.route', () => {
  test('opens the not-found page, titled by the caller, until the screen is registered', async () => {
    const { navigator } = await renderScreen(<Text>home</Text>);
    await act(() =>
      navigator().push(ScreenRegistry.route('UserDetailPage', { title: '张伟', userId: 'u002' })),
    );
    expect(screen.getByTestId('nav-title')).toHaveTextContent('张伟');
    expect(screen.getByText('该功能正在研发中...')).toBeOnTheScreen();
  });

  test('hands a registered screen the given props', async () => {
    ScreenRegistry.set('UserDetailPage', ({ userId }: { userId: string }) => (
      <Text testID="user-detail">{userId}</Text>
    ));
    try {
      const { navigator } = await renderScreen(<Text>home</Text>);
      await act(() => navigator().push(ScreenRegistry.route('UserDetailPage', { userId: 'u002' })));
      expect(screen.getByTestId('user-detail')).toHaveTextContent('u002');
    } finally {
      ScreenRegistry.remove('UserDetailPage');
    }
  });
});
