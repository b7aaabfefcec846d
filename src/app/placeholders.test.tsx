import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/renderScreen';
import { PageStack } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { WORKBENCH_SHORTCUTS, WorkbenchPlaceholder } from './placeholders';

const undo: (() => void)[] = [];
beforeAll(() => {
  // One stand-in screen per list, each saying which screen it is.
  for (const name of ['DoneList', 'ToreadList', 'ApplyListPage', 'ProcessApply'] as const) {
    const Named = () => <Text>{`screen ${name}`}</Text>;
    undo.push(ScreenRegistry.register(name, async () => Named));
  }
});
afterAll(() => undo.forEach((u) => u()));
beforeEach(() => {
  PageStack.animations = false;
});

describe('WorkbenchPlaceholder', () => {
  // Key and screen name may differ: `apply-list` must reach `ApplyListPage`, while the other three
  // keys equal their names.
  test.each([
    ['DoneList', 'DoneList'],
    ['ToreadList', 'ToreadList'],
    ['apply-list', 'ApplyListPage'],
    ['ProcessApply', 'ProcessApply'],
  ])('the shortcut %s opens the screen behind its route key', async (key, name) => {
    expect(WORKBENCH_SHORTCUTS.map((s) => s.key)).toContain(key);
    await renderScreen(
      <PageStack
        initialRoute={{ view: <WorkbenchPlaceholder navigation={{ setParams: () => {} }} /> }}
      />,
    );
    await fireEvent.press(screen.getByTestId(`workbench-open-${key}`));
    expect(await screen.findByText(`screen ${name}`)).toBeOnTheScreen();
  });
});
