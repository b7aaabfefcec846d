// Test support: a form of fields inside the kit root, whose host stores every change into the
// field and draws again, as the configured-form page does.
import { act, render } from '@testing-library/react-native';
import React, { createRef, useReducer } from 'react';

import { KitRoot } from '@/kit';
import { DynamicForm } from '@/form/render/DynamicForm';
import type { FormContext, FormField } from '@/form/model';

export async function renderForm(
  formList: FormField[],
  props: FormContext & Record<string, unknown> = {},
) {
  const form = createRef<DynamicForm>();
  const changes = jest.fn();
  let redrawHost = () => {};
  function Host() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    redrawHost = redraw;
    return (
      <DynamicForm
        {...props}
        ref={form}
        formList={formList}
        onChange={(field: FormField, value: unknown) => {
          changes(field.fieldKey, value);
          field.fieldValue = value;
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
    changes,
    /** the form's validation answer */
    async validate() {
      let answer: boolean | undefined;
      await act(async () => form.current?.validate((valid) => (answer = valid)));
      return answer;
    },
    async redraw() {
      await act(async () => redrawHost());
    },
  };
}
