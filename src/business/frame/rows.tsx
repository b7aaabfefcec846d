// The rows a business page is made of, as data: a page lists them and one renderer draws them,
// so that the pages differ only in what they show.
import React from 'react';

import { FoldCard } from '@/form/FoldCard';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';

export type Row =
  | {
      kind: 'line';
      label: string;
      value: string;
      /** The label above the value. */
      top?: boolean;
      onPress?: () => void;
    }
  | { kind: 'title'; title: string; onPress?: () => void }
  | { kind: 'card'; title: string; index: number; rows: Row[] };

export const line = (
  label: string,
  value: string,
  options: { top?: boolean; onPress?: () => void } = {},
): Row => ({ kind: 'line', label, value, ...options });

export const title = (text: string, onPress?: () => void): Row => ({
  kind: 'title',
  title: text,
  onPress,
});

/** A numbered card that does not fold; `index` counts from 0. */
export const card = (text: string, index: number, rows: Row[]): Row => ({
  kind: 'card',
  title: text,
  index,
  rows,
});

/** Cards of one title over a list, numbered from 1. */
export const cards = <T,>(text: string, list: readonly T[], rowsOf: (item: T) => Row[]): Row[] =>
  list.map((item, index) => card(text, index, rowsOf(item)));

function drawRow(row: Row, key: string): React.ReactNode {
  switch (row.kind) {
    case 'title':
      return (
        <TitleLine
          key={key}
          testID={`biz-title-${row.title}`}
          title={row.title}
          onPress={row.onPress}
        />
      );
    case 'card':
      return (
        <FoldCard
          key={key}
          testID={`biz-card-${key}`}
          title={row.title}
          index={row.index}
          canFold={false}
        >
          {row.rows.map((inner, i) => drawRow(inner, `${key}-${i}`))}
        </FoldCard>
      );
    default:
      return (
        <FormLine
          key={key}
          testID={`biz-line-${key}`}
          title={row.label}
          detail={row.value}
          titlePlace={row.top ? 'top' : undefined}
          onPress={row.onPress}
        />
      );
  }
}

/** Draws a page's rows in order. */
export function BusinessRows({ rows }: { rows: Row[] }) {
  return <>{rows.map((row, i) => drawRow(row, String(i)))}</>;
}
