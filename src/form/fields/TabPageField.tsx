// A field of several sub-forms, one per tab. Values typed into a tab live in that tab's field
// records until the form is posted.
import React, { useImperativeHandle, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';

import { judgeFormItemExpr, judgeFormItemShowHide } from '../expr/expressions';
import type { FieldRendererHandle } from '../render/FieldRenderer';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { useFormContext } from '../FormContext';
import type { FormField, TabEntry } from '../model';
import { fieldTestID } from './fieldCommon';
import { nestedRenderer } from './nestedRenderer';
import { TabPane, Tabs, type TabsHandle } from './Tabs';
import { isRecord } from '@/foundation/utils';

function tabsOf(field: FormField): TabEntry[] {
  return Array.isArray(field.tabStruct) ? field.tabStruct.filter(isRecord) : [];
}

function fieldsOf(tab: TabEntry): FormField[] {
  return Array.isArray(tab.formList) ? tab.formList.filter(isRecord) : [];
}

export function TabPageField(props: FieldWidgetProps) {
  const { ref, data, disabled } = props;
  const form = useFormContext();
  // The task's shown hidden fields count inside tabs as they do in the form around them.
  const scope = form ?? {};
  const [shown, setShown] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<TabsHandle>(null);
  // the renderers by tab and field, with one stable ref callback per slot
  const [renderers] = useState(() => new Map<string, FieldRendererHandle>());
  const [holders] = useState(() => new Map<string, (handle: FieldRendererHandle | null) => void>());
  const holder = (slot: string) => {
    let hold = holders.get(slot);
    if (!hold) {
      hold = (handle) => {
        if (handle) renderers.set(slot, handle);
        else renderers.delete(slot);
      };
      holders.set(slot, hold);
    }
    return hold;
  };
  const tabs = tabsOf(data);

  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      for (let t = 0; t < tabs.length; t++) {
        let failed = false;
        fieldsOf(tabs[t]).forEach((field, f) => {
          if (!field.fieldKey || !judgeFormItemExpr(field, 'required', scope)) return;
          renderers.get(`${t}:${f}`)?.validate((valid) => {
            if (!valid) failed = true;
          });
        });
        if (failed) {
          const name = String(tabs[t].fieldKey ?? '');
          setShown(name);
          // also when the strip was sent there before and the user has since moved on
          strip.current?.changeTab(name);
          callback(false);
          return;
        }
      }
      callback(true);
    },
  }));

  const Renderer = nestedRenderer();
  return (
    <View testID={fieldTestID(data)}>
      {/* a template's empty activeName names no tab: the strip opens on the first */}
      <Tabs ref={strip} keepMounted activeName={shown || data.activeName || undefined}>
        {tabs.map((tab, t) => (
          <TabPane
            key={`${t}:${String(tab.fieldKey)}`}
            name={String(tab.fieldKey ?? '')}
            label={tab.fieldName}
          >
            {fieldsOf(tab).map((field, f) => {
              if (judgeFormItemShowHide(field, scope)) return null;
              return (
                <Renderer
                  key={`${f}:${String(field.fieldKey ?? '')}:${String(field.type ?? '')}`}
                  ref={holder(`${t}:${f}`)}
                  data={field}
                  disabled={disabled}
                  onChange={(record, value) => {
                    const target =
                      isRecord(value) && isRecord(value.target) ? value.target.value : value;
                    record.fieldValue = target;
                    redraw();
                  }}
                />
              );
            })}
          </TabPane>
        ))}
      </Tabs>
    </View>
  );
}
