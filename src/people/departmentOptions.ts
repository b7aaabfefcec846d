// The departments of the organisation tree as one flat list of choices: each unit under its
// parent, marked "∟" once per level below the first, so a picker shows the tree's shape.
import { id, records, text, type Fields } from '@/foundation/api/decode';
import type { NameValueOption } from '@/foundation/dict/constants';

const DEPTH_MARK = '∟';

/** A choice of one unit: `value` its id, `name` its marked name; `groupName` the bare one. */
export type DepartmentOption = NameValueOption & { id: string; groupName: string };

/**
 * The units below the given top-level nodes (tree nodes of `groupMgr.listTree`: `id`,
 * `groupName`, `childList`), depth first, each before its children, children in reply order.
 * The top-level nodes themselves are not offered; their children carry no mark. A node without
 * an id is left out with its children. Callers that offer one branch only pass that node alone.
 */
export function departmentOptions(topNodes: readonly Fields[]): DepartmentOption[] {
  const out: DepartmentOption[] = [];
  // iterative, so that a deep or malformed tree cannot exhaust the stack
  const stack: { node: Fields; depth: number }[] = [];
  const pushChildren = (nodes: unknown, depth: number) => {
    const children = records(nodes);
    for (let i = children.length - 1; i >= 0; i--) stack.push({ node: children[i], depth });
  };
  for (let i = topNodes.length - 1; i >= 0; i--) pushChildren(topNodes[i].childList, 0);
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    const unitId = id(node.id);
    if (unitId === undefined) continue;
    const groupName = text(node.groupName) ?? '';
    out.push({ id: unitId, value: unitId, groupName, name: DEPTH_MARK.repeat(depth) + groupName });
    pushChildren(node.childList, depth + 1);
  }
  return out;
}

/**
 * What the report filters offer: "全部" with `allValue`, then the departments of the first root
 * of a `groupMgr.listTree` reply (anything else gives "全部" alone).
 */
export function reportDepartmentOptions(data: unknown, allValue: string): NameValueOption[] {
  return [
    { name: '全部', value: allValue },
    ...departmentOptions(records(data).slice(0, 1)).map(({ name, value }) => ({ name, value })),
  ];
}
