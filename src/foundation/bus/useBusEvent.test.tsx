/*
 * Mounts a small component on the shared EventBus to check that a rerender swaps the handler
 * without adding a listener, and that unmounting removes it.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { EventBus } from './EventBus';
import { useBusEvent } from './useBusEvent';

function Counter({ step }: { step: number }) {
  const [count, setCount] = useState(0);
  useBusEvent('processTodoCount', (n) => setCount(n * step));
  return <Text>{`count ${count}`}</Text>;
}

describe('useBusEvent', () => {
  it('runs the newest handler and stops listening on unmount', async () => {
    const view = await render(<Counter step={1} />);
    await view.rerender(<Counter step={10} />);
    expect(EventBus.listenerCount('processTodoCount')).toBe(1);
    await act(async () => {
      EventBus.emit('processTodoCount', 3);
    });
    // 3 times the newer step 10 is 30; a handler kept from the first render would show 3.
    expect(screen.getByText('count 30')).toBeTruthy();
    await view.unmount();
    expect(EventBus.listenerCount('processTodoCount')).toBe(0);
  });
});
