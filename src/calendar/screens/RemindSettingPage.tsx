/*
 * Lets the user tick several reminder codes or switch reminders off, and hands the result back as
 * one comma-joined string. The constructor builds the option list and splits the incoming value
 * into state, which the switch and the rows then change. The caller hears nothing until the done
 * button passes on the joined codes and closes the page, so leaving by the back button drops the
 * changes. An empty string means no reminder both coming in and going out.
 */
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { SCHEDULE_REMIND_DETAIL } from '@/foundation/dict/constants';
import { NavigationPage, Theme } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import { MODIFY_REMIND } from '../model';

/**
 * The value and mode are read once, in the constructor, so changing them on an open page has no
 * effect.
 */
export type RemindSettingPageProps = {
  /** The current reminder codes joined by ","; empty or missing is no reminder. */
  value?: string;
  /** "edit" offers the reminder on a change of the item. */
  mode?: string;
  /** "shareWarnType" for the share people's reminders; anything else is the participants'. */
  type?: string;
  /** Gets the chosen codes joined by ",", or '' for none, on "完成". */
  setWayConfirm?: (text: string) => void;
};

/**
 * The value is the code that is stored and sent back, and it also serves as the row's key, so
 * codes have to be unique within the list.
 */
type Option = { name: string; value: string };
/**
 * While none is true, selected is empty. The reverse need not hold: with the switch off and
 * nothing ticked, the result is '' as well.
 */
type State = { none: boolean; selected: string[] };

const SHARE_TYPE = 'shareWarnType';

/** The reminder picker: several reminder times, or none. */
export class RemindSettingPage extends NavigationPage<RemindSettingPageProps, State> {
  /**
   * A static on the subclass replaces the inherited one as a whole, so the base defaults are
   * spread in first to keep them.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  // A copy of its own: appending and relabelling must never reach the shared list.
  private readonly options: Option[];

  constructor(props: RemindSettingPageProps) {
    super(props);
    const share = props.type === SHARE_TYPE;
    // For the share type only the label of code "0" changes; the code itself stays, so a stored
    // value means the same in both types.
    this.options = SCHEDULE_REMIND_DETAIL.map((o) => ({
      name: share && o.value === '0' ? '分享后' : o.name,
      value: o.value,
    }));
    // The extra option goes last and is copied too, for the same reason as the others.
    if (props.mode === 'edit') this.options.push({ ...MODIFY_REMIND });
    const value = typeof props.value === 'string' ? props.value : '';
    // Splitting '' gives a list with one empty string, which the filter drops, so no blank code
    // gets in. A value of "1,3" gives two codes with the switch off; '' gives none with the switch
    // on.
    this.state = { none: value === '', selected: value.split(',').filter(Boolean) };
  }

  override renderNavigationTitle() {
    return this.props.type === SHARE_TYPE ? '分享人提醒设置' : '参与人提醒设置';
  }

  /**
   * The codes go out in the order they were ticked, not in the order of the list. The callback
   * runs before the page closes, and a page without one just closes.
   */
  private done = () => {
    this.props.setWayConfirm?.(this.state.selected.join(','));
    this.navigator.pop();
  };

  override renderNavigationRightView() {
    return (
      <TouchableOpacity
        testID="remind-done"
        accessibilityRole="button"
        onPress={this.done}
        style={styles.navButton}
      >
        <Text style={[styles.navText, { fontSize: Theme.navButtonFontSize }]}>完成</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Switching reminders off clears the ticks for good: switching back on shows the list with
   * nothing chosen. Without the clearing, hidden codes would still be sent on done.
   */
  private switchNone = (none: boolean) =>
    this.setState(({ selected }) => ({ none, selected: none ? [] : selected }));

  /**
   * A new code is appended at the end. From 1 and 3, tapping 1 leaves 3, and tapping it again
   * gives 3,1. Working from the previous state keeps two quick taps from undoing each other.
   */
  private toggle = (code: string) =>
    this.setState(({ selected }) => ({
      selected: selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code],
    }));

  override renderPage() {
    const { none, selected } = this.state;
    // This is itself an array and is put inside other style arrays below; React Native flattens
    // them, and later entries win.
    const row = [styles.row, { backgroundColor: Theme.backgroundColor }];
    const divider = {
      borderBottomColor: Theme.lineDivideColor,
      borderBottomWidth: Theme.pixelSize,
    };
    return (
      <ScrollView>
        <View style={[row, styles.first]}>
          <Text style={[styles.label, { color: Theme.textColor }]}>无提醒</Text>
          <Switch testID="remind-none" value={none} onValueChange={this.switchNone} />
        </View>
        {none ? null : (
          <>
            <View style={styles.gap} />
            {this.options.map((option) => {
              const on = selected.includes(option.value);
              return (
                <Pressable
                  key={option.value}
                  testID={`remind-option-${option.value}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  onPress={() => this.toggle(option.value)}
                  style={[row, divider]}
                >
                  <Text style={[styles.label, { color: on ? Theme.primaryColor : Colors.black }]}>
                    {option.name}
                  </Text>
                  {on ? (
                    <IconFont name="dagou" size={scale(16)} color={Theme.primaryColor} />
                  ) : null}
                </Pressable>
              );
            })}
            <View style={[row, styles.gapAbove]}>
              <Text style={[styles.label, { color: Theme.textColor }]}>提醒方式</Text>
              {/* the only channel there is: shown, not chosen */}
              <View style={[styles.badge, { borderColor: Theme.primaryColor }]}>
                <Text style={{ color: Theme.primaryColor, fontSize: scale(12) }}>短信提醒</Text>
              </View>
            </View>
          </>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  navButton: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  navText: { color: Colors.white },
  row: {
    minHeight: scale(48),
    paddingHorizontal: scale(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  first: { marginTop: scale(10) },
  gap: { height: scale(10) },
  gapAbove: { marginTop: scale(10) },
  label: { fontSize: scale(15) },
  badge: {
    borderWidth: 1,
    borderRadius: scale(3),
    paddingHorizontal: scale(6),
    paddingVertical: scale(2),
  },
});
