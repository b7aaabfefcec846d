// Lays a FlatList out in Jest as a phone would, so that its render window follows the scroll:
// the viewport, the content size and each drawn cell at its row's place. Without cell layouts a
// list never moves its window, and two lists scrolled alike draw different rows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { FlatList } from 'react-native';

type Node = ReturnType<typeof screen.getByTestId>;

export const VIEWPORT = 600;

/** The cells the list has drawn (every child of its content that reports a layout). */
export function drawnCells(list: Node): Node[] {
  const content = list.children.find((c): c is Node => typeof c !== 'string' && c.type === 'View');
  return (content?.children ?? []).filter(
    (c): c is Node => typeof c !== 'string' && typeof c.props.onLayout === 'function',
  );
}

/** The row index a cell draws, read from the testID of the row inside it. */
export function rowIndexOf(cell: Node, pattern: RegExp): number | undefined {
  const [row] = cell.queryAll(
    (n) => typeof n.props.testID === 'string' && pattern.test(n.props.testID),
  );
  const m = row ? pattern.exec(String(row.props.testID)) : null;
  return m ? Number(m[1]) : undefined;
}

export type Layout = {
  /** The list's own place on the screen. */
  viewport(list: Node): Promise<void>;
  /** Scrolls to the end of row `seen` of `rows`, then lays out every cell the list draws there. */
  scrollTo(list: Node, seen: number, rows: number): Promise<void>;
  /** The row indexes drawn now, in order. */
  drawn(list: Node): number[];
};

/**
 * A layout of rows `rowHeight` high whose index shows in their row's testID (`pattern`'s first
 * group); `settle` lets the list's batched updates run (fake timers).
 */
export function rowLayout(
  rowHeight: number,
  pattern: RegExp,
  settle: () => Promise<unknown>,
): Layout {
  // Every drawn cell is told its place, again after each change of what is drawn (a cell that
  // comes back into the window is a new cell), until the drawn rows stay the same.
  const layOutCells = async (list: Node) => {
    let before = '';
    for (;;) {
      await settle();
      const placed = drawnCells(list)
        .map((cell) => ({ cell, index: rowIndexOf(cell, pattern) }))
        .filter((c): c is { cell: Node; index: number } => c.index !== undefined);
      const now = placed.map((c) => c.index).join(',');
      if (now === before) return;
      before = now;
      await act(() => {
        for (const { cell, index } of placed) {
          cell.props.onLayout({
            nativeEvent: { layout: { x: 0, y: index * rowHeight, width: 375, height: rowHeight } },
          });
        }
      });
    }
  };
  return {
    async viewport(list) {
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
      });
    },
    async scrollTo(list, seen, rows) {
      const content = rows * rowHeight;
      await fireEvent(list, 'contentSizeChange', 375, content);
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, seen * rowHeight - VIEWPORT) },
          contentSize: { width: 375, height: content },
          layoutMeasurement: { width: 375, height: VIEWPORT },
        },
      });
      await layOutCells(list);
    },
    drawn(list) {
      return drawnCells(list)
        .map((cell) => rowIndexOf(cell, pattern))
        .filter((i): i is number => i !== undefined);
    },
  };
}

/**
 * The best a screen of its own could do with a paged list: a FlatList that appends each fetched
 * page, with stable row callbacks and rows drawn again only when their record changes. `next()`
 * fetches and appends the next page.
 */
export function barePagedList<R extends Record<string, unknown>>(options: {
  url: string;
  pageSize: number;
  keyOf: (row: R) => string;
  Row: React.ComponentType<R>;
  testID: string;
}) {
  const { url, pageSize, keyOf, testID } = options;
  const Row = React.memo(options.Row) as unknown as React.ComponentType<R>;
  const renderItem = ({ item }: { item: R }) => <Row {...item} />;
  let next: (() => Promise<void>) | undefined;
  function BarePagedList() {
    const [held, setHeld] = useState<R[]>([]);
    const pageNum = useRef(0);
    next = async () => {
      pageNum.current += 1;
      const res = await fetch(url, {
        method: 'POST',
        body: JSON.stringify({ pageNum: pageNum.current, pageSize }),
      });
      const reply = (await res.json()) as { data: R[] };
      setHeld((rows) => rows.concat(reply.data));
    };
    return (
      <FlatList
        testID={testID}
        data={held}
        keyExtractor={keyOf}
        initialNumToRender={pageSize}
        renderItem={renderItem}
      />
    );
  }
  return { element: <BarePagedList />, next: () => act(() => next!()) };
}
