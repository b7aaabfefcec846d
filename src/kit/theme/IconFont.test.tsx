/*
 * Renders IconFont and looks at the text and flattened style that come out: the character drawn,
 * which styles a caller can override, and what happens for an unknown name. It also ties the
 * icon's font family to the fonts the app loads, and checks what the font loading hook reports.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconFont } from './IconFont';
import { APP_FONTS, useAppFonts } from './fonts';
import type { IconName } from './iconGlyphs';
import { spyOnLog } from '../../../jest/recordLogs';

afterEach(() => jest.restoreAllMocks());

describe('IconFont', () => {
  test.each([
    ['unfold1', '\ue661'],
    ['bar_expression', ';'],
  ] as [IconName, string][])(
    'draws "%s" as its character in the icon font',
    async (name, character) => {
      await render(<IconFont testID="icon" name={name} size={16} color="#1F91E7" />);
      const icon = screen.getByTestId('icon');
      expect(icon).toHaveTextContent(character);
      // Flattening merges the style array with later entries winning, so this sees the values that
      // take effect.
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        fontFamily: 'IconFont',
        fontSize: 16,
        color: '#1F91E7',
      });
    },
  );

  test('lets the style prop place the icon but keeps the icon font', async () => {
    await render(
      <IconFont
        testID="icon"
        name="next"
        size={16}
        color="#787878"
        style={{
          marginLeft: 4,
          fontFamily: 'System',
          fontWeight: 'bold',
          transform: [{ rotate: '90deg' }],
        }}
      />,
    );
    // The margin and transform come through, while the caller's family and weight lose to the
    // entry that IconFont puts after the style prop.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      marginLeft: 4,
      transform: [{ rotate: '90deg' }],
      fontFamily: 'IconFont',
      fontWeight: 'normal',
      fontSize: 16,
    });
  });

  test('draws nothing for an unknown name, warning once per name', async () => {
    const warn = spyOnLog('warn');
    // "toString" exists on every plain object by inheritance, so it is refused only because the
    // lookup asks for own properties.
    for (const name of ['no-such-icon', 'no-such-icon', 'toString']) {
      await render(<IconFont testID="icon" name={name as IconName} size={16} />);
      expect(screen.queryByTestId('icon')).toBeNull();
      expect(screen.toJSON()).toBeNull();
    }
    // Three renders give two warnings. The set of warned names lives as long as the module and is
    // not reset between tests, so a name already warned about elsewhere in this file would be
    // missing here.
    expect(warn.mock.calls).toEqual([
      [expect.stringContaining('"no-such-icon"')],
      [expect.stringContaining('"toString"')],
    ]);
  });

  test('draws in a family that the app loads, beside FontAwesome', async () => {
    await render(<IconFont testID="icon" name="next" />);
    const { fontFamily } = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    // A family name that is not a key of APP_FONTS would leave the glyphs without their font.
    expect(Object.keys(APP_FONTS)).toEqual(expect.arrayContaining([fontFamily, 'FontAwesome']));
  });
});

describe('useAppFonts', () => {
  test('reports the fonts loaded', async () => {
    let state: ReturnType<typeof useAppFonts> | undefined;
    // A hook can run only inside a component, so this one passes the result out and draws nothing.
    function Probe() {
      state = useAppFonts();
      return null;
    }
    await render(<Probe />);
    expect(state).toEqual([true, null]);
  });
});
