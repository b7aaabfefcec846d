/*
 * Changes two theme values at run time and checks that a bar drawn afterwards uses them while an
 * untouched key keeps its value.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { NavigationBar } from './NavigationBar';
import { Theme } from './Theme';

describe('Theme', () => {
  // `Theme` is one shared object, so a copy taken before the test is laid back over it afterwards.
  const saved = { ...Theme };
  afterEach(() => Theme.set(saved));

  test("the app's values, set after load, reach what is drawn next; other keys stay", async () => {
    const before = Theme.navTitleFontSize;
    Theme.set({ navColor: '#123456', navBarContentHeight: 50 });
    expect(Theme.navTitleFontSize).toBe(before);

    await render(<NavigationBar title="t" />);
    // Climbs from the title to the nearest ancestor with a background colour.
    let node = screen.getByTestId('nav-title').parent;
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) {
      node = node.parent;
    }
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      backgroundColor: '#123456',
      height: 50 + Theme.statusBarHeight,
    });
  });
});
