import React, { useContext, useImperativeHandle } from 'react';

import { NavigatorContext } from '@/kit';
import type { OrgNode } from '@/people/nodes';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { useFormContext } from '../FormContext';
import type { FormField } from '../model';
import { OrgPickerPage } from '../pages/OrgPickerPage';
import { applyPick, chooseReadOnly, chooseValidate } from './choosePick';
import { ChooseEditRow, ChooseReadOnlyLine } from './ChooseUserField';

/** Picks organisations for a field through the organisation picker. */
export function ChooseGroupField(props: FieldWidgetProps) {
  const { data, index, onChange, ref } = props;
  const navigator = useContext(NavigatorContext);
  const form = useFormContext();
  const formList = (form?.formList ?? props.formList) as FormField[] | undefined;
  const single = data?.selectionMode === 'single';

  useImperativeHandle(ref, () => ({ validate: chooseValidate(props) }), [props]);

  if (chooseReadOnly(props)) return <ChooseReadOnlyLine {...props} />;

  const confirm = (orgs: OrgNode[]) => {
    // the picker gives both names the same text; single mode reads the one, multi the other
    const nameOf = (org: Record<string, unknown>) => (single ? org.groupName : org.ucGroupName);
    const { names } = applyPick(data, orgs, nameOf, formList);
    onChange?.(names, index);
  };

  const open = () => {
    navigator?.push({
      view: (
        <OrgPickerPage
          title={`选择-${data?.fieldName ?? ''}`}
          checkMode={single ? 'single' : 'multi'}
          handleConfirm={confirm}
        />
      ),
    });
  };

  // organisations show their placeholder on the left
  return <ChooseEditRow {...props} onPress={open} placeholderLeft />;
}
