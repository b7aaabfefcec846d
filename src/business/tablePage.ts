// What the business task pages share beyond the table form: the detail kept for the variables
// step, a tag per detail arrival so that look-ups of an older one are dropped, and the message of
// a failed variables request.
import { isRecord } from '@/foundation/utils/isRecord';
import { Toast } from '@/kit';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import type { ProcessTableEntry, ProcessTablePage } from '@/workflow/processRoute';

import { readFailure } from './api';

export const VARIABLES_FAILED = '获取流程变量失败！';

type Rec = Record<string, unknown>;

const tags = new WeakMap<ProcessTablePage, number>();

/** Marks a new detail arrival of the page; returns its tag. */
export function nextTag(page: ProcessTablePage): number {
  const tag = (tags.get(page) ?? 0) + 1;
  tags.set(page, tag);
  return tag;
}

/** The page is open and `tag` is still its latest detail. */
export const isLatest = (page: ProcessTablePage, tag: number) =>
  page.live && tags.get(page) === tag;

/** The detail of the latest arrival, as the variables step reads it. */
export const keptDetail = (page: ProcessTablePage): ProcessDetail | undefined =>
  page.extra.detail as ProcessDetail | undefined;

/** The record as the page keeps and posts it. */
export const recordOf = (page: ProcessTablePage): Rec => page.state.formData ?? {};

/**
 * A variables step that says why it failed: the server's message, else "获取流程变量失败！".
 * The rejection still stops the operation.
 */
export function askVariables(
  ask: (group: NextTaskGroup, page: ProcessTablePage) => Promise<Rec>,
): NonNullable<ProcessTableEntry['queryVariables']> {
  return (group, page) =>
    ask(group, page).catch((err: unknown) => {
      if (page.live) Toast.fail(readFailure(err, VARIABLES_FAILED).message);
      throw err;
    });
}

/** A list of records in a value; anything else is none. */
export const recordsOf = (value: unknown): Rec[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];
