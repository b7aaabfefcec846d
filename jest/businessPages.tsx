// Test host of the business task pages: catalogue paths, a detail shaped like the finance
// services' replies, and a page opened through the registry as a to-do item opens it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { API_CATALOGUE } from '@/foundation/api/catalogue';
import { GetPageView } from '@/shell/routes/GetPageView';
import { renderScreen } from './renderScreen';

/** The server path of a catalogue key. */
export function pathOf(key: string): string {
  let node: unknown = API_CATALOGUE;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  return (node as { remote: string }).remote;
}

export const APPLICANT = { userId: 'u021', userName: '孙浩', orgName: '市场部', compId: 'g1' };
export const TODO = {
  procInstId: 'pi-9',
  taskId: 't-9',
  taskDefKey: 'financeReview',
  procName: '测试',
};

/** A detail as the finance services send it: one approval step that needs no assignee. */
export const detailOf = (
  formData: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) => ({
  procDef: { procName: '财务审批', procDefKey: 'FIN' },
  curTask: {
    name: '财务审核',
    taskDefinitionKey: 'financeReview',
    canAppEdit: true,
    needChooseUser: false,
    nextTaskDefList: [
      { operation: '1', operationName: '同意', taskName: '结束', taskDefinitionKey: 'endEvent' },
    ],
  },
  rovdRuRequestInfo: APPLICANT,
  taskHistList: [],
  fileList: [],
  formData: { title: '一张待审单据', ...formData },
  ...extra,
});

/** Opens the page of a route key as a to-do item, once its record shows. */
export async function openRoute(route: string, params: Record<string, unknown> = TODO) {
  const utils = await renderScreen(<View testID="todo" />);
  await act(async () => utils.navigator().push(GetPageView.get(route, params)));
  await waitFor(() => expect(screen.getByText('基本信息')).toBeTruthy());
  return utils;
}

/** 流程处理, then 确定 on the approval page. */
export async function approve() {
  await fireEvent.press(await screen.findByTestId('operate-todo'));
  await fireEvent.press(await screen.findByTestId('handle-confirm'));
}

type Node = { children: readonly (Node | string)[]; parent: Node | null };

const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The text of the row of a label: the label and its value as drawn ('' value: the label). */
export function rowText(label: string, index = 0): string {
  const title = screen.getAllByText(label, { exact: true })[index] as unknown as Node;
  return title.parent ? textOf(title.parent) : '';
}
