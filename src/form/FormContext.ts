import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import type { FormContext } from './model';

const Context = createContext<FormContext | null>(null);

const CONTEXT_KEYS = [
  'formList',
  'params',
  'procDef',
  'processInfo',
  'showHideFields',
  'editFields',
  'taskOperateDetail',
] as const;

/** The seven context values taken from a container's props. */
export function pickFormContext(props: FormContext): FormContext {
  const picked: FormContext = {};
  for (const key of CONTEXT_KEYS) {
    if (props[key] !== undefined) (picked as Record<string, unknown>)[key] = props[key];
  }
  return picked;
}

/** Hands a form's context to every field below it, also inside tables and tabs. */
export function FormContextProvider({
  value,
  children,
}: {
  value: FormContext;
  children?: ReactNode;
}) {
  const { formList, params, procDef, processInfo, showHideFields, editFields, taskOperateDetail } =
    value;
  // A new record only when a value changed, so fields below do not redraw for nothing.
  const memo = useMemo(
    () =>
      pickFormContext({
        formList,
        params,
        procDef,
        processInfo,
        showHideFields,
        editFields,
        taskOperateDetail,
      }),
    [formList, params, procDef, processInfo, showHideFields, editFields, taskOperateDetail],
  );
  return createElement(Context.Provider, { value: memo }, children);
}

/** The context of the enclosing form, or null outside any form. */
export function useFormContext(): FormContext | null {
  return useContext(Context);
}
