// Compute, validation and condition expressions of form templates, the hidden, required and
// editable decisions built on them, and the designer's expression checks. Evaluation is done by
// the parser and evaluator beside it; this module decides what an expression is evaluated
// against and what its failure means. It stays free of UI imports: the alert of a failing compute expression goes
// through a seam that the app wires to its dialog.

import { FormExprError } from './FormExprError';
import { toFixedDecimal } from './decimals';
import { evaluateTree, evaluateValidation, type ExprEnv } from './evaluator';
import { DATE_DIFF_CALL, parseExpression, type DateDiffUnit, type ExprTree } from './parser';
import { FIELD_NAME_SOURCE } from './tokenizer';
import { isTruthy } from './values';
import type { ExprSet, FormContext, FormField } from '../model';
import { findFieldByKey, flatValueOf, getFormDataByFormList, setListInclude } from '../values';
import { isRecord, Time } from '@/foundation/utils';
import { log } from '@/foundation/log';

type Flat = Record<string, unknown>;

function warn(...args: unknown[]): void {
  log.warn('form:', ...args);
}

function own(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

function fieldList(list: unknown): FormField[] {
  return Array.isArray(list) ? (list as FormField[]) : [];
}

const defaultAlert = (message: string) => warn(message);
let exprAlert: (message: string) => void = defaultAlert;

/** Where the message of a failing compute expression goes (the app's alert dialog). */
export function setExprAlert(fn: ((message: string) => void) | null | undefined): void {
  exprAlert = fn ?? defaultAlert;
}

function alertBadExpr(text: unknown): void {
  try {
    exprAlert(`表达式:${String(text)}有误`);
  } catch (err) {
    warn('expression alert failed', String(err));
  }
}

/**
 * Decimals of an expression set: a whole number from 0 to 100 (a digit text counts); absent
 * gives the default; anything else gives null.
 */
export function readAccuracy(accuracy: unknown, fallback: number): number | null {
  if (accuracy === undefined || accuracy === null || accuracy === '') return fallback;
  let n = NaN;
  if (typeof accuracy === 'number') n = accuracy;
  else if (typeof accuracy === 'string' && /^\s*\d+\s*$/.test(accuracy)) n = Number(accuracy);
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : null;
}

function flatEnv(flat: Flat, fields: FormField[]): ExprEnv {
  return {
    ref: (name) => (own(flat, name) ? flat[name] : undefined),
    dateDiff: (name, unit) => countDateDiff(findFieldByKey<FormField>(fields, name), unit),
  };
}

// ---------------------------------------------------------------------------------------------
// countDateDiff

const DAY_MS = 86400000;
const EPOCH_DIGITS = /^\s*-?\d+\s*$/;

function toTime(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  // stored times are epoch milliseconds, also when they arrive as text
  if (EPOCH_DIGITS.test(v)) return Number(v);
  return Time.instant(v) ?? NaN;
}

function addMonths(start: number, months: number): number {
  const c = Time.clock(start);
  const ms = ((start % 1000) + 1000) % 1000;
  // the 31st plus a month is the last day of a shorter month
  const days = Time.clock(Time.at(c.year, c.month + months + 1, 0)).day;
  return Time.at(c.year, c.month + months, Math.min(c.day, days), c.hour, c.minute, c.second, ms);
}

/**
 * Calendar months from start to end, on the organisation's clock: the whole months that fit, plus
 * the part of the next month (end minus the last whole-month mark, over the length of the month
 * that follows that mark). Negative when the end lies before the start.
 */
function monthsBetween(start: number, end: number): number {
  if (end < start) return -monthsBetween(end, start);
  const s = Time.clock(start);
  const e = Time.clock(end);
  let whole = (e.year - s.year) * 12 + e.month - s.month;
  let mark = addMonths(start, whole);
  if (mark > end) {
    whole -= 1;
    mark = addMonths(start, whole);
  }
  const next = addMonths(start, whole + 1);
  return whole + (end - mark) / (next - mark);
}

/**
 * The span of a range field: `day` gives (end - start) / 86 400 000, fractional; `month`
 * calendar months (see monthsBetween); `year` those months / 12. Not a number when the field is
 * missing, has no range of two or either end is no date.
 */
export function countDateDiff(field: unknown, unit: DateDiffUnit | string): number {
  if (!isRecord(field)) return NaN;
  let value = field.fieldValue;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      value = JSON.parse(value);
    } catch {
      return NaN;
    }
  }
  if (!Array.isArray(value) || value.length !== 2) return NaN;
  const start = toTime(value[0]);
  const end = toTime(value[1]);
  if (Number.isNaN(start) || Number.isNaN(end)) return NaN;
  switch (unit) {
    case 'day':
      return (end - start) / DAY_MS;
    case 'month':
      return monthsBetween(start, end);
    case 'year':
      return monthsBetween(start, end) / 12;
    default:
      warn('countDateDiff: unknown unit', unit);
      return NaN;
  }
}

// ---------------------------------------------------------------------------------------------
// Compute expressions

const TARGET = new RegExp(`^\\{(${FIELD_NAME_SOURCE})\\}$`, 'u');

function countEquals(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 61) n++;
  return n;
}

/** A compute expression's text taken apart: its left side parsed and its target's key. */
type ComputeItem =
  | { kind: 'malformed' }
  | { kind: 'noTarget' }
  | { kind: 'unparsed'; error: unknown }
  | { kind: 'ready'; tree: ExprTree; key: string };

// Taken apart once per text: a template's expressions run again at every change of a field.
const COMPUTE_ITEM_LIMIT = 512;
const COMPUTE_ITEM_LENGTH = 4096;
const computeItems = new Map<string, ComputeItem>();

function computeItem(text: string): ComputeItem {
  let item = computeItems.get(text);
  if (item !== undefined) return item;
  if (countEquals(text) !== 1) item = { kind: 'malformed' };
  else {
    const at = text.indexOf('=');
    const target = TARGET.exec(text.slice(at + 1));
    if (target === null) item = { kind: 'noTarget' };
    else {
      try {
        item = {
          kind: 'ready',
          tree: parseExpression(text.slice(0, at), 'compute'),
          key: target[1],
        };
      } catch (error) {
        item = { kind: 'unparsed', error };
      }
    }
  }
  if (text.length > COMPUTE_ITEM_LENGTH) return item;
  computeItems.set(text, item);
  if (computeItems.size > COMPUTE_ITEM_LIMIT)
    computeItems.delete(computeItems.keys().next().value!);
  return item;
}

/** A key's fields, and its entry in the flat view (the last field's flat value). */
type Slot = { last: FormField; value: unknown; earlier?: FormField[] };

/**
 * Runs compute expressions one after another on one field list. Each works on the list as the
 * previous one left it, exactly as if each rebuilt the flat view and wrote every entry back;
 * instead the flat view is kept up to date (after the first write-back every field holds its
 * flat value, so only the target written last can differ).
 */
class ComputeRun {
  private readonly slots = new Map<string, Slot>();
  private readonly env: ExprEnv;
  private wroteAll = false;
  /** the target of the last write, which still holds its text */
  private lastTarget: Slot | undefined;

  constructor(fields: FormField[]) {
    for (const f of fields) {
      if (!isRecord(f) || typeof f.fieldKey !== 'string' || f.fieldKey === '') continue;
      const value = flatValueOf(f);
      const slot = this.slots.get(f.fieldKey);
      if (slot === undefined) this.slots.set(f.fieldKey, { last: f, value });
      else {
        (slot.earlier ??= []).push(slot.last);
        slot.last = f;
        slot.value = value;
      }
    }
    this.env = {
      ref: (name) => this.slots.get(name)?.value,
      dateDiff: (name, unit) => countDateDiff(findFieldByKey<FormField>(fields, name), unit),
    };
  }

  run(text: unknown, p: number | null): void {
    if (typeof text !== 'string' || p === null) {
      alertBadExpr(text);
      return;
    }
    const item = computeItem(text);
    if (item.kind === 'malformed') {
      alertBadExpr(text);
      return;
    }
    if (item.kind === 'noTarget') {
      warn('compute expression: the right side is not one reference, nothing written:', text);
      return;
    }
    let value: unknown;
    try {
      if (item.kind === 'unparsed') throw item.error;
      value = evaluateTree(item.tree, this.env);
    } catch (err) {
      warn('compute expression failed:', text, err instanceof Error ? err.message : String(err));
      alertBadExpr(text);
      return;
    }
    if (typeof value !== 'number') {
      alertBadExpr(text);
      return;
    }
    const result = toFixedDecimal(value, p);
    const target = this.slots.get(item.key);
    if (!this.wroteAll) {
      this.wroteAll = true;
      if (target !== undefined) target.value = result;
      for (const slot of this.slots.values()) if (isTruthy(slot.value)) fill(slot, slot.value);
    } else {
      // the last target holds its text; a full write-back would now give it its flat value
      // (a number field its number)
      const last = this.lastTarget;
      if (last !== undefined && last !== target && isTruthy(last.value)) fill(last, last.value);
      if (target !== undefined) fill(target, result);
    }
    this.lastTarget = target;
    // the entry as the next item reads it: the flat value of the last field of that key
    if (target !== undefined) target.value = flatValueOf(target.last);
  }
}

function fill(slot: Slot, value: unknown): void {
  if (slot.earlier !== undefined) for (const f of slot.earlier) f.fieldValue = value;
  slot.last.fieldValue = value;
}

/** Runs one compute expression and writes its target; a failure alerts and changes nothing. */
export function executeComputeExpr<L extends FormField[]>(
  text: unknown,
  list: L,
  accuracy?: unknown,
): L {
  new ComputeRun(fieldList(list)).run(text, readAccuracy(accuracy, 2));
  return list;
}

/** Re-runs, in list order, the compute expressions whose text mentions the changed key. */
export function executeComputeExprList<L extends FormField[]>(
  set: ExprSet | null | undefined,
  list: L,
  changedKey: unknown,
): L {
  if (!isRecord(set) || !Array.isArray(set.exprList)) return list;
  if (typeof changedKey !== 'string' || changedKey === '') return list;
  const p = readAccuracy(set.accuracy, 2);
  let run: ComputeRun | null = null;
  for (const item of set.exprList) {
    const text = isRecord(item) ? item.expr : undefined;
    if (typeof text !== 'string' || !text.includes(changedKey)) continue;
    run ??= new ComputeRun(fieldList(list));
    run.run(text, p);
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// Validation expressions

function logicValue(text: unknown, flat: Flat, fields: FormField[], p: number | null): unknown {
  try {
    if (typeof text !== 'string') throw new FormExprError('parse', 'expression is not a text');
    return evaluateValidation(parseExpression(text, 'logic'), flatEnv(flat, fields), p);
  } catch (err) {
    warn(
      'validation expression failed:',
      String(text),
      err instanceof Error ? err.message : String(err),
    );
    return false;
  }
}

/** The value of one validation expression; a failure gives false. */
export function executeLogicExpr(text: unknown, list: unknown, accuracy?: unknown): unknown {
  const fields = fieldList(list);
  return logicValue(text, getFormDataByFormList(fields), fields, readAccuracy(accuracy, 0));
}

/** The prompt of the first validation item that fails, or "". */
export function executeValidateExpr(set: ExprSet | null | undefined, list: unknown): string {
  if (!isRecord(set) || !Array.isArray(set.exprList)) return '';
  const fields = fieldList(list);
  const flat = getFormDataByFormList(fields);
  const p = readAccuracy(set.accuracy, 0);
  for (const item of set.exprList) {
    const rec = isRecord(item) ? item : {};
    if (!isTruthy(logicValue(rec.expr, flat, fields, p))) {
      const prompt = rec.errorPrompt;
      return typeof prompt === 'string'
        ? prompt
        : prompt === undefined || prompt === null
          ? ''
          : String(prompt);
    }
  }
  return '';
}

// ---------------------------------------------------------------------------------------------
// Condition expressions

/** The four scopes of a condition: form fields, route parameters, definition, operation. */
export type ConditionScope = Pick<FormContext, 'formList' | 'params' | 'procDef' | 'processInfo'>;

/** Evaluates a condition over the four scopes; a key that none holds fails. */
export function compileExprStrJudgeScope(
  text: unknown,
  scope: ConditionScope | null | undefined,
): unknown {
  if (typeof text !== 'string') throw new FormExprError('parse', 'expression is not a text');
  const tree = parseExpression(text, 'logic');
  const s = isRecord(scope) ? (scope as ConditionScope) : {};
  const layers: Record<string, unknown>[] = [getFormDataByFormList(fieldList(s.formList))];
  for (const layer of [s.params, s.procDef, s.processInfo]) if (isRecord(layer)) layers.push(layer);
  return evaluateTree(tree, {
    ref(name) {
      for (const layer of layers) if (own(layer, name)) return layer[name];
      throw new FormExprError('eval', `${name}字段不存在`);
    },
  });
}

/** Evaluates a condition; any failure is logged and gives false. */
export function executeConditionExpr(
  text: unknown,
  scope: ConditionScope | null | undefined,
): unknown {
  try {
    return compileExprStrJudgeScope(text, scope);
  } catch (err) {
    warn('condition', String(text), err instanceof Error ? err.message : String(err));
    return false;
  }
}

function conditionHolds(expr: unknown, scope: ConditionScope | null | undefined): boolean | null {
  if (typeof expr !== 'string' || expr === '') return null;
  return isTruthy(executeConditionExpr(expr, scope));
}

/**
 * The required decision (flag `required`, or any other flag with its `<flag>Expression`): the
 * flag applies unless its expression holds.
 */
export function judgeFormItemExpr(
  field: FormField | null | undefined,
  flag: string,
  scope: ConditionScope | null | undefined,
): boolean {
  if (!isRecord(field) || !setListInclude(field, flag)) return false;
  const holds = conditionHolds(field[`${flag}Expression`], scope);
  return holds === null ? true : !holds;
}

/**
 * The hidden decision: true when the field is hidden. A `hidden` field with an expression is
 * hidden unless it holds; without one, unless `showHideFields` lists its key.
 */
export function judgeFormItemShowHide(
  field: FormField | null | undefined,
  scope: (ConditionScope & Pick<FormContext, 'showHideFields'>) | null | undefined,
): boolean {
  if (!isRecord(field) || !setListInclude(field, 'hidden')) return false;
  const holds = conditionHolds(field.hiddenExpression, scope);
  if (holds !== null) return !holds;
  const shown = isRecord(scope) ? scope.showHideFields : undefined;
  if (typeof shown === 'string' && shown !== '') {
    return !shown
      .replace(/'/g, '')
      .split(',')
      .includes(field.fieldKey as string);
  }
  return true;
}

/** The editable decision: `editFields` decides when non-empty, else `disabled`. */
export function judgeFormItemCanEdit(
  field: FormField | null | undefined,
  context: Pick<FormContext, 'editFields'> | null | undefined,
  disabled?: boolean,
): boolean {
  const editFields = isRecord(context) ? context.editFields : undefined;
  if (typeof editFields === 'string' && editFields !== '') {
    return isRecord(field) && editFields.split(',').includes(field.fieldKey as string);
  }
  return disabled !== true;
}

// ---------------------------------------------------------------------------------------------
// Design checks

/** Every "(" closed by a later ")", and an even number of brackets in all. */
export function bracketsMatch(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let open = 0;
  let count = 0;
  for (const c of text) {
    if (c === '(') {
      open++;
      count++;
    } else if (c === ')') {
      if (open > 0) open--;
      count++;
    }
  }
  return open === 0 && count % 2 === 0;
}

const REFERENCE = new RegExp(`\\{${FIELD_NAME_SOURCE}\\}`, 'u');
const ZERO_ENV: ExprEnv = { ref: () => 0, dateDiff: () => 0 };

function parsesAndEvaluates(text: string, mode: 'compute' | 'logic'): boolean {
  try {
    evaluateTree(parseExpression(text, mode), ZERO_ENV);
    return true;
  } catch {
    return false;
  }
}

function rightSideIsOneReference(right: string): boolean {
  if (right === '') return false;
  const first = REFERENCE.exec(right);
  if (first === null) return false;
  const before = right.slice(0, first.index);
  const rest = right.slice(first.index + first[0].length);
  const second = REFERENCE.exec(rest);
  const after = second === null ? rest : rest.slice(0, second.index);
  return before === after;
}

/** Design check of a compute expression: true, or an error saying what is wrong. */
export function validateExpression(text: unknown): true | Error {
  if (typeof text !== 'string' || text.trim() === '') return new Error('不能为空');
  if (countEquals(text) !== 1) return new Error('等号有且只能有一个');
  const at = text.indexOf('=');
  const left = text.slice(0, at);
  if (!rightSideIsOneReference(text.slice(at + 1))) {
    return new Error('等号右侧有且只能有一个字段, 并且字段名用{}包裹');
  }
  if (!bracketsMatch(left)) return new Error('括号不匹配');
  // only the first call in its exact form stands for a number when the expression runs
  const call = DATE_DIFF_CALL.exec(left);
  const rest =
    call === null ? left : left.slice(0, call.index) + left.slice(call.index + call[0].length);
  if (rest.includes('countDateDiff')) return new Error('countDateDiff() 方法，用法有误，请检查');
  if (!parsesAndEvaluates(left, 'compute')) return new Error('表达式有误');
  return true;
}

/** Design check of a validation expression: true, or an error saying what is wrong. */
export function validateLogicExpr(text: unknown): true | Error {
  if (!bracketsMatch(typeof text === 'string' ? text : '')) return new Error('括号不匹配');
  if (typeof text !== 'string' || !parsesAndEvaluates(text, 'logic'))
    return new Error('表达式有误');
  return true;
}

export const exprOps = {
  executeComputeExprList,
  executeComputeExpr,
  executeValidateExpr,
  executeLogicExpr,
  executeConditionExpr,
  compileExprStrJudgeScope,
  countDateDiff,
  judgeFormItemExpr,
  judgeFormItemShowHide,
  judgeFormItemCanEdit,
  validateExpression,
  validateLogicExpr,
  bracketsMatch,
};
