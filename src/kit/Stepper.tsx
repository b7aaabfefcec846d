/*
 * Draws minus, the number and plus in a row and turns a press into a new number within the limits.
 * The number comes from `value` when the owner gives one and from local state otherwise. Either
 * way a press goes through one function that clamps the result, drops it if nothing changed,
 * stores it when the number is held here, and then reports it.
 */
import React, { useState } from 'react';
import { Pressable, StyleProp, Text, View, ViewStyle } from 'react-native';

import { Theme } from './Theme';

export type StepperProps = {
  /** Given: the stepper shows it and only reports changes. Absent: it keeps its own number. */
  value?: number;
  /**
   * Read at mount only, and not clamped: 20 with max 10 is shown as 20 until minus is pressed.
   */
  defaultValue?: number;
  min?: number;
  max?: number;
  /**
   * Added or subtracted without rounding, so 0.2 plus a step of 0.1 reports 0.30000000000000004;
   * `valueFormat` can tidy the display.
   */
  step?: number;
  /**
   * A string or number is wrapped in the stepper's own text style; other nodes are drawn as they
   * are and bring their own.
   */
  valueFormat?: (value: number) => React.ReactNode;
  onChange?: (value: number) => void;
  /** Drawn faded and takes no press. */
  disabled?: boolean;
  /** False: drawn as usual but takes no press. */
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  subButton?: React.ReactNode;
  addButton?: React.ReactNode;
  testID?: string;
};

export function Stepper({
  value,
  defaultValue = 0,
  min = -Infinity,
  max = Infinity,
  step = 1,
  valueFormat,
  onChange,
  disabled = false,
  editable = true,
  style,
  subButton = '－',
  addButton = '＋',
  testID,
}: StepperProps) {
  // Not updated while `value` is given, so if the owner stops passing it the stepper returns to
  // the number it last held itself.
  const [own, setOwn] = useState(defaultValue);
  const current = value ?? own;
  // Checks the lower limit alone, so a number above `max` can still be brought down while plus is
  // off.
  const canSub = !disabled && editable && current > min;
  const canAdd = !disabled && editable && current < max;

  const change = (next: number) => {
    // A step past a limit lands on it: 10 + 5 with max 12 gives 12. Should `min` exceed `max`,
    // `max` wins because it is applied last.
    const clamped = Math.min(max, Math.max(min, next));
    // Reached with a step of 0, for example; the owner then hears nothing.
    if (clamped === current) return;
    if (value === undefined) setOwn(clamped);
    onChange?.(clamped);
  };

  // Called as a plain function, not used as a component: a component type created during render
  // would be new each time and remount the button.
  const button = (kind: 'sub' | 'add', enabled: boolean, content: React.ReactNode) => (
    <Pressable
      testID={`stepper-${kind}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => change(kind === 'sub' ? current - step : current + step) : undefined}
      style={{
        width: Theme.stepperButtonWidth,
        height: Theme.stepperButtonHeight,
        alignItems: 'center',
        justifyContent: 'center',
        // at a limit (not when the whole stepper is off, which fades as one)
        opacity: enabled || disabled || !editable ? 1 : Theme.stepperDisabledOpacity,
      }}
    >
      {typeof content === 'string' || typeof content === 'number' ? (
        <Text style={{ color: Theme.stepperButtonColor, fontSize: Theme.stepperFontSize }}>
          {content}
        </Text>
      ) : (
        content
      )}
    </Pressable>
  );

  const shown = valueFormat ? valueFormat(current) : String(current);
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          backgroundColor: Theme.stepperColor,
          borderColor: Theme.stepperBorderColor,
          borderWidth: Theme.stepperBorderWidth,
          borderRadius: Theme.stepperBorderRadius,
          overflow: 'hidden',
          opacity: disabled ? Theme.stepperDisabledOpacity : 1,
        },
        style,
      ]}
    >
      {button('sub', canSub, subButton)}
      <View
        style={{
          minWidth: Theme.stepperValueMinWidth,
          alignSelf: 'stretch',
          alignItems: 'center',
          justifyContent: 'center',
          borderColor: Theme.stepperBorderColor,
          borderLeftWidth: Theme.stepperBorderWidth,
          borderRightWidth: Theme.stepperBorderWidth,
        }}
      >
        {typeof shown === 'string' || typeof shown === 'number' ? (
          <Text
            testID="stepper-value"
            style={{ color: Theme.stepperButtonColor, fontSize: Theme.stepperFontSize }}
          >
            {shown}
          </Text>
        ) : (
          <View testID="stepper-value">{shown}</View>
        )}
      </View>
      {button('add', canAdd, addButton)}
    </View>
  );
}
