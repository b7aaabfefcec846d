import React, { useContext, useEffect, useImperativeHandle } from 'react';
import { StyleSheet } from 'react-native';

import { NavigatorContext } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { AppContext } from '@/shell/AppContext';
import type { UserNode } from '@/people/nodes';
import { PeopleChooserPage, type PeopleChooserParams } from '@/people/PeopleChooserPage';
import { Colors } from '@/kit/theme/colors';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { useFormContext } from '../FormContext';
import { FormLine } from '../FormLine';
import type { FormField } from '../model';
import { NewFormLine } from '../NewFormLine';
import { applyPick, choosePlaceholder, chooseReadOnly, chooseValidate } from './choosePick';

export const chooseStyles = StyleSheet.create({
  value: { color: Colors.black, textAlign: 'right' },
  placeholder: { color: Colors.inactive, textAlign: 'right' },
  placeholderLeft: { color: Colors.inactive, textAlign: 'left', alignSelf: 'stretch' },
});

/** The read-only line of a choose field: the label and the stored names. */
export function ChooseReadOnlyLine({ data, newFormLine }: FieldWidgetProps) {
  const key = data?.fieldKey ?? '';
  const value =
    data?.fieldValue === undefined || data?.fieldValue === null ? '' : String(data.fieldValue);
  return newFormLine ? (
    <NewFormLine testID={`field-${key}`} title={data?.fieldName} detail={value} />
  ) : (
    <FormLine testID={`field-${key}`} title={`${data?.fieldName ?? ''}：`} detail={value} />
  );
}

/** The editable row of a choose field: the names, or the placeholder; a tap opens the picker. */
export function ChooseEditRow({
  onPress,
  placeholderLeft = false,
  ...props
}: FieldWidgetProps & { onPress: () => void; placeholderLeft?: boolean }) {
  const { data } = props;
  const value = data?.fieldValue;
  const hasValue = value !== undefined && value !== null && value !== '';
  const placeholderStyle = placeholderLeft
    ? chooseStyles.placeholderLeft
    : chooseStyles.placeholder;
  return (
    <ListRow
      testID={`field-${data?.fieldKey ?? ''}`}
      title={`${data?.fieldName ?? ''}：`}
      detail={hasValue ? String(value) : choosePlaceholder(props)}
      detailMultiLine
      detailStyle={hasValue ? chooseStyles.value : placeholderStyle}
      onPress={onPress}
    />
  );
}

const nameOfUser = (user: Record<string, unknown>) => user.userName;

/** Picks people for a field through the people chooser; may fill itself with a default user. */
export function ChooseUserField(props: FieldWidgetProps) {
  const { data, onChange, ref } = props;
  const navigator = useContext(NavigatorContext);
  const app = useContext(AppContext);
  const form = useFormContext();
  const formList = (form?.formList ?? props.formList) as FormField[] | undefined;
  const readOnly = chooseReadOnly(props);

  useImperativeHandle(ref, () => ({ validate: chooseValidate(props) }), [props]);

  const confirm = (users: readonly Record<string, unknown>[]) => {
    const { names, ids } = applyPick(data, users, nameOfUser, formList);
    // direct callers read both: the names, then the ids in place of the index
    (onChange as ((names: string, ids: string) => void) | undefined)?.(names, ids);
  };

  // A default pick fills an empty single-mode field, and only where the user may edit it.
  useEffect(() => {
    if (readOnly || data?.selectionMode !== 'single') return;
    const value = data?.fieldValue;
    if (value !== undefined && value !== null && value !== '') return;
    if (data?.defaultValueType === 'currentUser' && app?.user) {
      confirm([app.user as unknown as Record<string, unknown>]);
    } else if (data?.defaultValueType === 'diy' && data?.diyCheckUser) {
      confirm([data.diyCheckUser]);
    }
    // only when the field first shows up
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (readOnly) return <ChooseReadOnlyLine {...props} />;

  const open = () => {
    navigator?.push({
      view: (
        <PeopleChooserPage
          title={`选择-${data?.fieldName ?? ''}`}
          checkMode={data?.selectionMode === 'single' ? 'single' : 'multi'}
          canCheckOrg={false}
          handleConfirm={(users: UserNode[]) => confirm(users)}
          params={props.params as PeopleChooserParams | undefined}
          canCheckSelf={props.canCheckSelf as boolean | undefined}
        />
      ),
    });
  };

  return <ChooseEditRow {...props} onPress={open} />;
}
