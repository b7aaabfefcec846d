/*
 * Shows the repeat kinds of SCHEDULE_CYCLE as a radio list and hands one code back to the caller.
 * The incoming value is turned into text once, in the constructor, and from then on the choice
 * lives in the component's state. A tap on a row only changes that state; the caller hears of it
 * when the navigation bar's button runs done, which reports the code and then pops the page.
 * Leaving by the back button therefore reports nothing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCHEDULE_CYCLE } from '@/foundation/dict/constants';
import { NavigationPage, Theme } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';

export type CycleSettingPageProps = {
  /** The current repeat code; a number matches its text. */
  value?: string | number;
  /** Gets the chosen repeat code on "完成". */
  setCycleConfirm?: (code: string) => void;
};

type State = { selected: string };

/** The repeat picker: one repeat kind. */
export class CycleSettingPage extends NavigationPage<CycleSettingPageProps, State> {
  /**
   * A static defaultProps replaces the parent's object as a whole, so the inherited defaults are
   * spread in first.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  constructor(props: CycleSettingPageProps) {
    // Only undefined and null count as no value. A number 0 still becomes '0', which a plain
    // truthiness test would lose. Later changes of the value prop are not copied into the state.
    super(props);
    // codes arrive as numbers from some lists: compare them as texts
    this.state = {
      selected: props.value === undefined || props.value === null ? '' : String(props.value),
    };
  }

  override renderNavigationTitle() {
    return '重复日程';
  }

  /**
   * An arrow field keeps this bound when the method is passed as onPress. With no row chosen and
   * no value given, the reported code is an empty text.
   */
  private done = () => {
    this.props.setCycleConfirm?.(this.state.selected);
    this.navigator.pop();
  };

  override renderNavigationRightView() {
    return (
      <TouchableOpacity
        testID="cycle-done"
        accessibilityRole="button"
        onPress={this.done}
        style={styles.navButton}
      >
        <Text style={[styles.navText, { fontSize: Theme.navButtonFontSize }]}>完成</Text>
      </TouchableOpacity>
    );
  }

  override renderPage() {
    const { selected } = this.state;
    return (
      <ScrollView>
        {SCHEDULE_CYCLE.map((option, at) => {
          // Strict equality works because both sides are text: a value of 2 was stored as '2'. A
          // code outside the list leaves every row unmarked.
          const on = option.value === selected;
          return (
            <React.Fragment key={option.value}>
              {/* "不重复" stands apart from the repeating kinds */}
              {at <= 1 ? <View style={styles.gap} /> : null}
              <Pressable
                testID={`cycle-option-${option.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                onPress={() => this.setState({ selected: option.value })}
                style={[
                  styles.row,
                  {
                    backgroundColor: Theme.backgroundColor,
                    borderBottomColor: Theme.lineDivideColor,
                    borderBottomWidth: Theme.pixelSize,
                  },
                ]}
              >
                <Text style={[styles.label, { color: on ? Theme.primaryColor : Colors.black }]}>
                  {option.name}
                </Text>
                {on ? <IconFont name="dagou" size={scale(16)} color={Theme.primaryColor} /> : null}
              </Pressable>
            </React.Fragment>
          );
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  navButton: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  navText: { color: Colors.white },
  gap: { height: scale(10) },
  row: {
    minHeight: scale(48),
    paddingHorizontal: scale(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: scale(15) },
});
