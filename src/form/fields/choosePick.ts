// What the choose-user and choose-group fields do with a pick: their own value, the ids for a
// hidden companion field, and in single mode fields of the picked record copied into the form.
import type { FieldWidgetProps } from '../render/fieldWidgets';
import type { FormField } from '../model';
import { setListInclude } from '../values';
import { isRecord } from '@/foundation/utils';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const text = (value: unknown) => (isEmpty(value) ? '' : String(value));

/** Read-only when the record's own `disabled` says so, else when the renderer's does. */
export function chooseReadOnly(props: FieldWidgetProps): boolean {
  const own = props.data?.disabled;
  return own !== undefined && own !== null ? own === true : props.disabled === true;
}

const NOTHING = Symbol('nothing');

/**
 * The value at a dotted path of a picked record. The walk ends with nothing to write at an empty
 * segment of the path or when a segment before the last finds no value: the rest of the path then
 * names nothing of this record. The last segment's value is written even when empty, so a pick
 * without it clears what an earlier pick wrote.
 */
export function pathValue(record: unknown, path: unknown): unknown | typeof NOTHING {
  if (typeof path !== 'string' || path === '') return NOTHING;
  const segments = path.split('.');
  if (segments.includes('')) return NOTHING;
  let value: unknown = record;
  for (const [i, segment] of segments.entries()) {
    if (!isRecord(value)) return NOTHING;
    value = Object.hasOwn(value, segment) ? value[segment] : undefined;
    if (i === segments.length - 1) return isEmpty(value) ? '' : value;
    if (isEmpty(value)) return NOTHING;
  }
  return NOTHING;
}

export type PickResult = { names: string; ids: string };

/**
 * Applies a pick to the form's records and gives the field's names and the ids. Companion
 * fields are written straight into their records: they show at the next drawing, which the
 * field's own change brings about.
 */
export function applyPick(
  field: FormField,
  picked: readonly Record<string, unknown>[],
  nameOf: (entry: Record<string, unknown>) => unknown,
  formList: FormField[] | undefined,
): PickResult {
  const entries = picked.filter(isRecord);
  const find = (key: unknown) =>
    Array.isArray(formList) ? formList.find((f) => isRecord(f) && f.fieldKey === key) : undefined;
  let result: PickResult;
  if (field.selectionMode === 'single') {
    const first = entries[0];
    result = { names: text(first && nameOf(first)), ids: text(first?.id) };
    const relations = Array.isArray(field.dataSourceRelaTable) ? field.dataSourceRelaTable : [];
    if (first) {
      for (const relation of relations) {
        if (!isRecord(relation)) continue;
        const target = find(relation.formKey);
        const value = pathValue(first, relation.sourceKey);
        if (target && value !== NOTHING) target.fieldValue = value;
      }
    }
  } else {
    result = {
      names: entries.map((e) => text(nameOf(e))).join(','),
      ids: entries.map((e) => text(e.id)).join(','),
    };
  }
  if (setListInclude(field, 'relativeHideInput') && field.relativeField) {
    const companion = find(field.relativeField);
    if (companion) companion.fieldValue = result.ids;
  }
  return result;
}

/** "请选择", with "(必填)" for required fields, unless the renderer gives a placeholder. */
export function choosePlaceholder(props: FieldWidgetProps): string {
  if (typeof props.placeholder === 'string') return props.placeholder;
  return `请选择${setListInclude(props.data, 'required') ? '(必填)' : ''}`;
}

/** Fails a required field without a value. */
export function chooseValidate(props: FieldWidgetProps) {
  return (callback: (result: unknown) => void) => {
    callback(!(props.required && isEmpty(props.data?.fieldValue)));
  };
}
