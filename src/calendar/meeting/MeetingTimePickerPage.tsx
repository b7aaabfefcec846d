/*
 * Lets the user tick slots of one day and hands the result back through `confirm`. `pickerStart`
 * splits the incoming slots once, in the constructor, into the lines to show and those ticked at
 * the start. Taps then change only the ticked list in the state, and the lines stay fixed while
 * the page is open. Nothing reaches the caller until "确定" is pressed; leaving by the back button
 * drops the changes.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { NavigationPage, Theme, type NavigationPageProps } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { CheckBox } from '@/widgets/CheckBox';
import { Colors } from '@/kit/theme/colors';

import type { MeetingTimeSlot } from './meetingModel';
import { pickerStart, slotSpan } from './meetingLogic';

type Props = NavigationPageProps & {
  data: MeetingTimeSlot[];
  confirm: (slots: MeetingTimeSlot[]) => void;
};

/** The slots of one date: held ones hidden, the meeting's own ticked. */
export class MeetingTimePickerPage extends NavigationPage<Props, { ticked: MeetingTimeSlot[] }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '选择会议时间',
    showBackButton: true,
  };

  /**
   * Kept outside the state because it never changes after construction; new `data` props would not
   * be picked up.
   */
  private readonly lines: ReturnType<typeof pickerStart>['lines'];

  constructor(props: Props) {
    super(props);
    const start = pickerStart(props.data);
    this.lines = start.lines;
    this.state = { ticked: start.ticked };
  }

  /**
   * Works from the previous state, so quick taps add up. A newly ticked slot is a copy with status
   * '1', leaving the line itself as it was.
   */
  private toggle(slot: (typeof this.lines)[number]) {
    this.setState(({ ticked }) => ({
      ticked: ticked.some((t) => t.id === slot.id)
        ? ticked.filter((t) => t.id !== slot.id)
        : [...ticked, { ...slot, status: '1' }],
    }));
  }

  private confirm = () => {
    // Ticks are kept in tapping order, so they are sorted by `index`: 20:30 tapped before 20:00
    // still comes back second. The copy is needed because `sort` works in place.
    this.props.confirm([...this.state.ticked].sort((a, b) => a.index - b.index));
    this.navigator.pop();
  };

  override renderNavigationRightView() {
    return (
      <Pressable testID="time-picker-confirm" onPress={this.confirm}>
        <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>确定</Text>
      </Pressable>
    );
  }

  override renderPage() {
    return (
      <ScrollView testID="time-picker">
        {this.lines.map((slot) => {
          const on = this.state.ticked.some((t) => t.id === slot.id);
          return (
            <Pressable
              key={slot.id}
              testID={`time-slot-${slot.id}`}
              style={styles.line}
              onPress={() => this.toggle(slot)}
            >
              <CheckBox checked={on} onChange={() => this.toggle(slot)} />
              <Text style={styles.text}>{slotSpan(slot.label)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scale(12),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderStrong,
  },
  text: { marginLeft: scale(10), fontSize: scale(14) },
});
