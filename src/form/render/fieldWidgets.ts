// The contract between the field renderer and every field widget. Which widget draws which type
// is in the field registry.
import type { ComponentType, Ref } from 'react';

import type { FieldOption, FormField } from '../model';

/** What a widget offers the renderer that drew it. */
export interface FieldWidgetHandle {
  /**
   * Calls back exactly once, before returning, with true (valid), false (the renderer words
   * the message) or an error value whose message is shown as it stands.
   */
  validate?(callback: (result: unknown) => void): void;
}

/** What every field widget receives from the renderer. */
export type FieldWidgetProps = {
  data: FormField;
  /** handed back as the second argument of `onChange` */
  index?: number;
  /** true when the field may not be edited; the record's own `disabled` wins when present */
  disabled?: boolean;
  readonly?: boolean;
  required?: boolean;
  /** reports a new value; an object with a `target` stands for its target's `value` */
  onChange?: (value: unknown, index?: number) => void;
  /** read-only rows with aligned labels */
  newFormLine?: boolean;
  placeholder?: string;
  /** choices of option widgets */
  options?: FieldOption[];
  ref?: Ref<FieldWidgetHandle>;
  /** the container's pass-through props */
  [key: string]: unknown;
};

export type WidgetComponent = ComponentType<FieldWidgetProps>;
