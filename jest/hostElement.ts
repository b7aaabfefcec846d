// Plain DOM elements that web components draw (an iframe, a file input) have no testID: tests
// find them in the rendered tree by their element type.
import { screen } from '@testing-library/react-native';

export type HostNode = {
  type: string;
  props: Record<string, any>;
  children: (HostNode | string)[];
};

/** The first element of `type` in the rendered tree; throws when there is none. */
export function findHostElement(type: string): HostNode {
  const walk = (node: HostNode | string): HostNode | undefined => {
    if (typeof node === 'string') return undefined;
    if (node.type === type) return node;
    for (const child of node.children) {
      const found = walk(child);
      if (found) return found;
    }
    return undefined;
  };
  const found = walk((screen as unknown as { container: HostNode }).container);
  if (!found) throw new Error(`no ${type} drawn`);
  return found;
}
