import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DataTools } from '@/foundation/utils';
import { ListRow } from '@/kit/ListRow';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import {
  fieldTestID,
  flagPlaceholder,
  isEmptyValue,
  ReadOnlyLine,
  showsReadOnly,
  useOnMount,
} from './fieldCommon';
import { isValidNumber, NumberStepper, type NumberStepperHandle } from './NumberStepper';

/**
 * The required test of a number. Every zero counts as a value, whether it came from the
 * buttons, a typed "0.00" or a stored empty value read back as 0.
 */
export function validateNumber(required: boolean | undefined, value: unknown): boolean {
  if (!required) return true;
  if (isEmptyValue(value)) return false;
  return isValidNumber(value);
}

export function NumberInputField(props: FieldWidgetProps) {
  const { ref, data, index, onChange, required, newFormLine, placeholder } = props;
  const stepper = useRef<NumberStepperHandle>(null);
  useOnMount(() => {
    if (isEmptyValue(data.fieldValue) && data.defaultValue !== undefined) {
      onChange?.(data.defaultValue, index);
    }
  });
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      // typed text still waiting for its pause is the field's value
      const pending = stepper.current?.commitPending();
      callback(validateNumber(required, pending ? pending.value : data.fieldValue));
    },
  }));

  if (showsReadOnly(props) || data.interviewMode === 'compute') {
    return (
      <ReadOnlyLine
        field={data}
        newFormLine={newFormLine}
        detail={DataTools.numberToStr(data.fieldValue)}
      />
    );
  }
  return (
    <ListRow
      testID={fieldTestID(data)}
      title={`${data.fieldName ?? ''}：`}
      detail={
        <NumberStepper
          ref={stepper}
          testID={`${fieldTestID(data)}-stepper`}
          style={[styles.stepper, props.style as StyleProp<ViewStyle>]}
          value={data.fieldValue}
          defaultValue={data.defaultValue ?? 0}
          min={data.min}
          max={data.max}
          step={data.step}
          // an empty setting (null or "" from the designer) means the default decimals
          accuracy={isEmptyValue(data.accuracy) ? undefined : Number(data.accuracy)}
          placeholder={placeholder ?? flagPlaceholder(data, '请输入')}
          onChange={(value) => onChange?.(value, index)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  stepper: { flex: 1, maxWidth: 130 },
});
