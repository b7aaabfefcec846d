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
 * The top-level nodes themselves are not offered; their children carry no mark. Callers that
 * offer one branch only pass that node alone.
 */
export function departmentOptions(topNodes: readonly Fields[]): DepartmentOption[] {
  const out: DepartmentOption[] = [];
  const walk = (nodes: unknown, depth: number) => {
    for (const node of records(nodes)) {
      const unitId = id(node.id);
      if (unitId === undefined) continue;
      const groupName = text(node.groupName) ?? '';
      out.push({
        id: unitId,
        value: unitId,
        groupName,
        name: DEPTH_MARK.repeat(depth) + groupName,
      });
      walk(node.childList, depth + 1);
    }
  };
  for (const top of topNodes) walk(top.childList, 0);
  return out;
}
