// The departments of an organisation tree (nodes with their `childList`) as a flat option list, each name marked with "∟" once
// per level below the first, in tree order (a department before its children).
import type { NameValueOption } from '@/foundation/dict/constants';
import { isRecord } from '@/foundation/utils/isRecord';

const MARK = '∟';

/**
 * The options of the tree that `groupMgr.listTree` (or a service of its shape) answers: "全部"
 * with `allValue`, then the children of the first root node depth first. A node without an id
 * or a name is left out with its children.
 */
export function departmentOptions(data: unknown, allValue: string): NameValueOption[] {
  const options: NameValueOption[] = [{ name: '全部', value: allValue }];
  const root = Array.isArray(data) ? data[0] : undefined;
  // iterative, so that a deep or malformed tree cannot exhaust the stack
  const stack: { node: unknown; depth: number }[] = [];
  const pushChildren = (node: unknown, depth: number) => {
    const children = isRecord(node) && Array.isArray(node.childList) ? node.childList : [];
    for (let i = children.length - 1; i >= 0; i--) stack.push({ node: children[i], depth });
  };
  pushChildren(root, 0);
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (!isRecord(node)) continue;
    const id = typeof node.id === 'number' ? String(node.id) : node.id;
    const name = node.groupName;
    if (typeof id !== 'string' || id === '' || typeof name !== 'string') continue;
    options.push({ name: `${MARK.repeat(depth)}${name}`, value: id });
    pushChildren(node, depth + 1);
  }
  return options;
}
