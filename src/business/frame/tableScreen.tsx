// Puts a task entry behind its route key: the registry hands a screen the server's record as
// `params`, untouched; the page takes it as its ProcessParams.
import React from 'react';

import { isRecord } from '@/foundation/utils/isRecord';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import type { ProcessParams } from '@/workflow/model';

import { TaskTablePage } from './TaskTablePage';
import type { TaskEntry } from './taskEntry';

const TEXTS = [
  'procInstId',
  'taskDefKey',
  'procDefKey',
  'procName',
  'title',
  'procStatus',
  'isCollect',
  'whetherCollected',
  'passId',
  'passState',
  'id',
  'status',
  'type',
  'newType',
] as const;

/** The record with its typed members checked: one of the wrong type is dropped, the rest kept. */
export function processParamsOf(value: unknown): ProcessParams {
  const params: ProcessParams = isRecord(value) ? { ...value } : {};
  for (const name of TEXTS) if (typeof params[name] !== 'string') delete params[name];
  for (const name of ['taskId', 'procDefId'] as const) {
    const v = params[name];
    if (v !== null && typeof v !== 'string') delete params[name];
  }
  const concern = params.concernStatus;
  if (typeof concern !== 'string' && typeof concern !== 'number') delete params.concernStatus;
  return params;
}

/** The screen of an entry, as the registry opens it. */
export function tableScreen(entry: TaskEntry): React.ComponentType<RouteScreenProps> {
  function TableScreen({ params, navigator }: RouteScreenProps) {
    return <TaskTablePage entry={entry} params={processParamsOf(params)} navigator={navigator} />;
  }
  TableScreen.displayName = entry.screen;
  return TableScreen;
}
