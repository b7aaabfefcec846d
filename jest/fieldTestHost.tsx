// Test support: a field widget inside the kit root and a host that stores each reported value
// into the record and draws again, as the form pages do.
import { act, render } from '@testing-library/react-native';
import React, { createRef, useReducer } from 'react';

import { KitRoot } from '@/kit';
import type {
  FieldWidgetHandle,
  FieldWidgetProps,
  WidgetComponent,
} from '@/form/render/fieldWidgets';
import type { FormField } from '@/form/model';

export type HostedField = {
  field: FormField;
  /** every (value, index) the widget reported */
  reported: jest.Mock;
  handle: React.RefObject<FieldWidgetHandle | null>;
  /** the widget's validation result */
  validate(): unknown;
  /** draws the host again with other props (a redraw with the same record) */
  redraw(props?: Partial<FieldWidgetProps>): Promise<void>;
};

export async function renderField(
  Widget: WidgetComponent,
  field: FormField,
  props: Partial<FieldWidgetProps> = {},
  { store = true }: { store?: boolean } = {},
): Promise<HostedField> {
  const reported = jest.fn();
  const handle = createRef<FieldWidgetHandle>();
  let setExtra: (p: Partial<FieldWidgetProps>) => void = () => {};
  function Host() {
    const [extra, update] = useReducer(
      (_was: Partial<FieldWidgetProps>, next: Partial<FieldWidgetProps>) => next,
      props,
    );
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    setExtra = (p) => {
      update(p);
      redraw();
    };
    return (
      <Widget
        index={3}
        {...extra}
        ref={handle}
        data={field}
        onChange={(value: unknown, index?: number) => {
          reported(value, index);
          if (store) field.fieldValue = value;
          redraw();
        }}
      />
    );
  }
  await render(
    <KitRoot>
      <Host />
    </KitRoot>,
  );
  return {
    field,
    reported,
    handle,
    validate() {
      let result: unknown = 'no answer';
      handle.current?.validate?.((r) => {
        result = r;
      });
      return result;
    },
    async redraw(next = props) {
      await act(async () => setExtra({ ...next }));
    },
  };
}

/** The message of an error result, or the result itself. */
export function outcome(result: unknown): unknown {
  return result instanceof Error ? result.message : result;
}
