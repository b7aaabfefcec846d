import React, { createContext, useContext, type ReactNode, type Ref } from 'react';

import { Toast } from '@/kit';
import { DataSourceLoader } from '../dataSources';
import { judgeFormItemCanEdit, judgeFormItemExpr } from '../expr/expressions';
import { fieldRegistry } from './fieldRegistry';
import type { FieldWidgetHandle, FieldWidgetProps } from './fieldWidgets';
import { registerNestedRenderer } from '../fields/nestedRenderer';
import { useFormContext } from '../FormContext';
import {
  isFieldType,
  type FieldOption,
  type FieldType,
  type FormContext,
  type FormField,
} from '../model';
import { setListInclude } from '../values';
import { isRecord } from '@/foundation/utils';
import { log } from '@/foundation/log';

/** What a renderer offers its parent and its container. */
export interface FieldRendererHandle {
  readonly fieldKey: string | undefined;
  /** Calls back with (valid, message); not at all when the field has no widget that validates. */
  validate(callback: (valid: boolean, message: string) => void): void;
  /** Loads the field's data source. */
  queryDataSource(): void;
}

/**
 * The renderers of a page by field key. A later renderer with a key takes the place of the
 * earlier one; unregistering it gives the place back to the one it replaced, so a page that
 * draws the same fields over the host's (the edit page) leaves the host as it was on closing.
 */
export class FieldRegistry {
  private readonly stacks = new Map<string, FieldRendererHandle[]>();

  /** Registers `handle` under `key`; the result removes exactly this entry again. */
  register(key: string, handle: FieldRendererHandle): () => void {
    const stack = this.stacks.get(key) ?? [];
    stack.push(handle);
    this.stacks.set(key, stack);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const current = this.stacks.get(key);
      if (!current) return;
      const at = current.lastIndexOf(handle);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.stacks.delete(key);
    };
  }

  /** The renderer registered last under `key` and still there. */
  get(key: string): FieldRendererHandle | undefined {
    const stack = this.stacks.get(key);
    return stack ? stack[stack.length - 1] : undefined;
  }

  keys(): string[] {
    return [...this.stacks.keys()];
  }

  /** The current renderer of every key. */
  all(): FieldRendererHandle[] {
    return this.keys().map((key) => this.get(key)!);
  }

  /** Asks every current renderer to load its data source (after an instance has loaded). */
  queryDataSources() {
    for (const handle of this.all()) handle.queryDataSource();
  }
}

/** The object renderers register with: the page that keeps the registry. */
export interface FieldParent {
  fieldRegistry: FieldRegistry;
}

/** The renderer's props besides `ref`. */
export type FieldRendererBaseProps = {
  data: FormField;
  /** position in the container's list; absent inside tables and tabs */
  index?: number;
  /** the container's read-only wish */
  disabled?: boolean;
  /** the container's change handler */
  onChange?: (field: FormField, value: unknown) => void;
  parent?: FieldParent;
  /** route parameters, when no form context gives them */
  params?: Record<string, unknown>;
  /** the field list, when no form context gives it */
  formList?: FormField[];
  newFormLine?: boolean;
  useFocusTextInput?: boolean;
  queryDataSourceImmediately?: boolean;
  [key: string]: unknown;
};

export type FieldRendererProps = FieldRendererBaseProps & { ref?: Ref<FieldRendererHandle> };

// Renderers inside a field (table cells, tab fields) load their data sources whenever the
// field around them is asked to, and at mount once it has been.
const EnclosingField = createContext<{ loads: number } | null>(null);

const warnedTypes = new Set<string>();

function warnUnknownType(field: FormField) {
  const type = String(field.type);
  if (warnedTypes.has(type)) return;
  warnedTypes.add(type);
  log.warn(`form field ${String(field.fieldKey)}: no widget for type ${type}`);
}

function errorMessage(result: unknown): string | undefined {
  if (result instanceof Error) return result.message;
  if (isRecord(result) && typeof result.message === 'string') return result.message;
  return undefined;
}

/** Keeps one broken field from taking the whole form down. */
export class FieldErrorBoundary extends React.Component<
  { fieldKey?: string; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.warn(
      `form field ${String(this.props.fieldKey)} could not be drawn:`,
      error instanceof Error ? error.message : String(error),
    );
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

type CoreProps = FieldRendererBaseProps & {
  form: FormContext | null;
  enclosingLoads: number;
};

/**
 * Draws one field: takes the required and editable decisions, picks the type's widget, loads
 * the field's data source and relays the widget's changes to the container.
 */
export function FieldRenderer({ ref, ...props }: FieldRendererProps) {
  const form = useFormContext();
  const enclosing = useContext(EnclosingField);
  return (
    <RendererCore
      {...props}
      ref={ref as Ref<RendererCore> | undefined}
      form={form}
      enclosingLoads={enclosing?.loads ?? 0}
    />
  );
}

// Table and tab widgets draw their inner fields with this renderer without importing it back.
registerNestedRenderer(FieldRenderer);

class RendererCore
  extends React.Component<CoreProps, { loads: number }>
  implements FieldRendererHandle
{
  override state = { loads: 0 };
  private widget: FieldWidgetHandle | null = null;
  private unregister?: () => void;
  private enclosingValue = { loads: 0 };

  private readonly loader = new DataSourceLoader({
    field: () => this.props.data,
    fields: () => this.fields(),
    routeParams: () =>
      (this.props.form?.params ?? this.props.params) as Record<string, unknown> | undefined,
    changed: () => this.forceUpdate(),
    report: (value) => this.relay(value),
    failed: (message) => Toast.fail(message),
  });

  get fieldKey() {
    const key = this.props.data?.fieldKey;
    return typeof key === 'string' ? key : undefined;
  }

  override componentDidMount() {
    this.loader.attach();
    const key = this.fieldKey;
    const registry = this.props.parent?.fieldRegistry;
    if (registry && key) this.unregister = registry.register(key, this);
    if (this.props.queryDataSourceImmediately || this.props.enclosingLoads > 0) {
      this.queryDataSource();
    }
  }

  override componentDidUpdate(prev: CoreProps) {
    if (this.props.enclosingLoads > prev.enclosingLoads) this.queryDataSource();
    // Values that feed the data source may have changed with any drawing.
    this.loader.refresh();
  }

  override componentWillUnmount() {
    this.unregister?.();
    this.unregister = undefined;
    this.loader.detach();
  }

  validate(callback: (valid: boolean, message: string) => void) {
    const widget = this.widget;
    if (!widget || typeof widget.validate !== 'function') return;
    widget.validate((result) => {
      const field = this.props.data;
      let message = '';
      if (result === false) {
        const prefix = isFieldType(field.type)
          ? fieldRegistry[field.type].messagePrefix
          : undefined;
        message = (prefix ?? '') + (field.fieldName ?? '');
      } else {
        message = errorMessage(result) ?? '';
      }
      callback(message === '', message);
    });
  }

  queryDataSource() {
    this.setState((s) => ({ loads: s.loads + 1 }));
    void this.loader.load();
  }

  private fields() {
    return this.props.form?.formList ?? this.props.formList;
  }

  private readonly holdWidget = (widget: FieldWidgetHandle | null) => {
    this.widget = widget;
  };

  // A reported value goes to the container, then to the companion field.
  private readonly relay = (reported: unknown) => {
    const value =
      reported !== null && typeof reported === 'object' && 'target' in reported
        ? (reported as { target?: { value?: unknown } }).target?.value
        : reported;
    const field = this.props.data;
    this.props.onChange?.(field, value);
    this.writeCompanion(field, value);
  };

  private writeCompanion(field: FormField, value: unknown) {
    if (!isRecord(field)) return;
    if (isFieldType(field.type) && fieldRegistry[field.type].writesCompanion === false) return;
    if (!setListInclude(field, 'relativeHideInput') || !field.relativeField) return;
    const list = this.fields();
    const companion = Array.isArray(list)
      ? list.find((f) => isRecord(f) && f.fieldKey === field.relativeField)
      : undefined;
    if (!companion) return;
    const given = this.loader.companionValue(value);
    if (given) companion.fieldValue = given.value;
  }

  override render() {
    const { form, enclosingLoads: _loads, ...props } = this.props;
    const body = drawField(props, form, this.loader.options, this.holdWidget, this.relay);
    if (body === null) return null;
    if (this.enclosingValue.loads !== this.state.loads) {
      this.enclosingValue = { loads: this.state.loads };
    }
    return (
      <EnclosingField.Provider value={this.enclosingValue}>
        <FieldErrorBoundary fieldKey={props.data?.fieldKey}>{body}</FieldErrorBoundary>
      </EnclosingField.Provider>
    );
  }
}

function drawField(
  props: FieldRendererBaseProps,
  form: FormContext | null,
  loadedOptions: FieldOption[] | undefined,
  widgetRef: (widget: FieldWidgetHandle | null) => void,
  relay: (value: unknown) => void,
): React.ReactElement | null {
  const field = props.data;
  if (!isRecord(field)) {
    log.warn('form field: the record is missing');
    return null;
  }
  if (props.newFormLine && field.fieldName === '基本信息') return null;
  if (!isFieldType(field.type)) {
    if (field.type !== undefined) warnUnknownType(field);
    return null;
  }
  const type: FieldType = field.type;
  const entry = fieldRegistry[type];
  if (entry.drawing === 'nothing') return null;

  const scope: FormContext = form ?? {
    formList: props.formList,
    params: props.params,
  };
  const required = judgeFormItemExpr(field, 'required', scope);
  const editable = judgeFormItemCanEdit(field, scope, props.disabled);
  const disabled = !editable;
  const onChange = (value: unknown) => relay(value);
  const reportsChanges = entry.reportsChanges !== false;

  const Widget = (props.useFocusTextInput && entry.focusWidget) || entry.widget;

  if (entry.drawing === 'record') return <Widget data={field} newFormLine={props.newFormLine} />;
  if (entry.drawing === 'container') {
    const containerProps: FieldWidgetProps = { ref: widgetRef, data: field, disabled, required };
    if (reportsChanges) containerProps.onChange = onChange;
    return <Widget {...containerProps} />;
  }

  // The container's own handler stays with the renderer: widgets report (value, index).
  const { onChange: _container, ...all } = props;
  const widgetProps: FieldWidgetProps = { ...all, data: field, disabled, required };
  if (reportsChanges) widgetProps.onChange = onChange;
  if (entry.options) {
    widgetProps.options = field.dataSource ? (loadedOptions ?? []) : field.options;
  }
  if (entry.validates !== false) widgetProps.ref = widgetRef;
  return <Widget {...widgetProps} />;
}
