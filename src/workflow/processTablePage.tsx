// A task page built from a table entry (see processRoute.ts for how to write one).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/foundation/log';
import { isRecord } from '@/foundation/utils/isRecord';
import { AttachmentList } from '@/form/fields/AttachmentList';
import { FoldCard } from '@/form/FoldCard';
import { FormLine } from '@/form/FormLine';
import { NewFormLine } from '@/form/NewFormLine';
import { TitleLine } from '@/form/TitleLine';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme';
import type { NextTaskGroup, ProcessDetail, ProcessParams } from './model';
import { DEFAULT_TITLE, ProcessAuditPage, type ProcessAuditProps } from './ProcessAuditPage';
import type {
  ProcessTableEntry,
  ProcessTablePage,
  ProcessTableRow,
  RowValue,
} from './processRoute';

type Row = Record<string, unknown>;

/** What a row shows of a value: a text as it is, a finite number in plain digits, else ''. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Trailing zeros are lost, so 1500.50 shows as 1500.5; a row that needs fixed decimals has to
  // format the number in a value function. NaN and the infinities give ''.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A string is a key of the record, a function computes the value from record and page. A missing
 * key gives undefined, which `shownText` turns into ''.
 */
function read(value: RowValue, record: Row, page: ProcessTablePage): unknown {
  return typeof value === 'string' ? record[value] : value(record, page);
}

/**
 * `record` narrows as rows nest: inside a card it is that card's item, while `page` stays the
 * same, so a nested row reaches the whole bill through `page.state`.
 */
type RowsProps = {
  rows: readonly ProcessTableRow[];
  record: Row;
  page: ProcessTablePage;
  newFormLine: boolean;
  /** Prefix of the keys and card test ids: rows inside a card repeat per card. */
  prefix: string;
};

/**
 * Calls itself for the rows inside a card, passing on the page and the line style and giving the
 * nested rows the card's item and a longer prefix.
 */
function TableRows({ rows, record, page, newFormLine, prefix }: RowsProps): React.ReactNode {
  const Line = newFormLine ? NewFormLine : FormLine;
  return rows.map((row, index) => {
    // The index is that of the entry's list, hidden rows included, so a row keeps its key when a
    // `when` above it changes its answer. For a cards row at index 5, the second card has key 5-1
    // and its first row 5-1-0.
    const key = `${prefix}${index}`;
    if (row.when && !row.when(record, page)) return null;
    switch (row.kind) {
      case 'title':
        return (
          <TitleLine
            key={key}
            testID={row.testID}
            title={row.title}
            onPress={row.onPress && (() => row.onPress!(record, page))}
          />
        );
      // The label gets a line of its own and the value a text block below it, which leaves a long
      // text the full width.
      case 'text':
        return (
          <View key={key} testID={row.testID} style={styles.textBlock}>
            <Line title={row.label} />
            <Text style={styles.text}>{shownText(read(row.value, record, page))}</Text>
          </View>
        );
      case 'cards': {
        const items = read(row.items, record, page);
        // A value that is not a list, such as a missing key before the record has loaded, draws
        // nothing.
        if (!Array.isArray(items)) return null;
        const cardID = row.testID ?? `${prefix}cards${index}`;
        // One card per item, keyed by position. An item that is not a record is read as an empty
        // one, so its card still appears with blank values.
        return items.map((item, at) => (
          <FoldCard
            key={`${key}-${at}`}
            testID={`${cardID}-${at}`}
            title={row.title}
            index={at}
            canFold={false}
          >
            <TableRows
              rows={row.rows}
              record={isRecord(item) ? item : {}}
              page={page}
              newFormLine={newFormLine}
              prefix={`${key}-${at}-`}
            />
          </FoldCard>
        ));
      }
      case 'file': {
        // The row function may return nothing; name and id then both become '' and the row shows
        // its label without a press handler.
        const file = row.file(record, page);
        // Going through `shownText` lets a numeric id work too: 9 becomes '9'. An empty id leaves
        // the row without `onPress`.
        const id = shownText(file?.id);
        return (
          <Line
            key={key}
            testID={row.testID}
            title={row.label}
            detail={shownText(file?.name)}
            onPress={id ? () => void page.previewFile(id) : undefined}
          />
        );
      }
      case 'files':
        return (
          <AttachmentList
            key={key}
            testID={row.testID ?? `${prefix}files${index}`}
            list={row.files(record, page)}
            fieldName={row.label}
            processId={page.params.procInstId}
            taskOperateDetail={page.state.taskOperateDetail}
          />
        );
      // The fragment carries the key, so the entry's `render` need not set one on what it returns.
      case 'view':
        return <React.Fragment key={key}>{row.render(record, page)}</React.Fragment>;
      default: {
        const text = shownText(read(row.value, record, page));
        // The test is on the shown text, not the raw value: null, undefined and NaN hide the row
        // as '' does, while 0 shows as '0' and stays.
        if (row.hideEmpty && text === '') return null;
        return (
          <Line
            key={key}
            testID={row.testID}
            title={row.label}
            detail={text}
            onPress={row.onPress && (() => row.onPress!(record, page))}
          />
        );
      }
    }
  });
}

/**
 * Kept beside the form data rather than in it, so values that a hook adds for display redraw the
 * rows without altering the record.
 */
type TableState = { tableExtra: Row };

/** The class of a table page: a `ProcessAuditPage` subclass that the route adapter takes. */
export type ProcessTablePageClass = {
  /**
   * The class itself is local to `processTablePage`, so its constructor and statics are spelled
   * out here for users of the type.
   */
  new (props: ProcessAuditProps): ProcessAuditPage<object, TableState>;
  readonly requiredParams: typeof ProcessAuditPage.requiredParams;
  displayName: string;
};

/** A registered screen's class built from its entry, without a class of its own. */
export function processTablePage(entry: ProcessTableEntry): ProcessTablePageClass {
  // Every call makes a new class. React takes a different class for a different component and
  // remounts it, so build the class once per entry and keep it, not during a render.
  class TablePage extends ProcessAuditPage<object, TableState> {
    static displayName = entry.name;

    /**
     * Assigned once the base constructor has returned, so code running inside that constructor
     * cannot read it yet.
     */
    override readonly defaultTitle: string = entry.title ?? DEFAULT_TITLE;

    private readonly page: ProcessTablePage;

    constructor(props: ProcessAuditProps) {
      super(props, entry.flags);
      // The base constructor has already set its state; the spread keeps it, since a plain
      // assignment would drop it.
      this.state = { ...this.state, tableExtra: {} };
      // Done in the constructor so that the keys are set before mounting can start a query.
      this.setQueryCondition(entry.keys);
      this.page = this.tablePage();
    }

    /**
     * Hooks receive this one object for the life of the page. Its getters read params, state and
     * navigator at the moment of use, so a hook that continues after an await sees the current
     * record and not the one it started with.
     */
    private tablePage(): ProcessTablePage {
      // Inside the getters and methods of the literal, `this` would be the literal itself.
      const self = this;
      return {
        get params() {
          return self.params;
        },
        get state() {
          return self.state;
        },
        get extra() {
          return self.state.tableExtra;
        },
        setExtra(update) {
          // A reply that arrives after the page has closed is dropped. The updater form merges
          // into the latest extra, so two calls in one batch both keep their keys.
          if (self.pageMounted)
            self.setState((s) => ({ tableExtra: { ...s.tableExtra, ...update } }));
        },
        setFormData(formData) {
          // Unlike `setExtra` this merges nothing: the object is handed on as the whole form data,
          // so pass the complete record.
          self.setAuditState({ formData });
        },
        get navigator() {
          return self.navigator;
        },
        previewFile: (id) => self.previewFile(id),
        reload: () => self.queryFormData(),
        get live() {
          return self.pageMounted;
        },
      };
    }

    override componentDidMount() {
      // The base goes first, so the entry's hook runs on top of whatever the base does on
      // mounting.
      super.componentDidMount();
      entry.onMount?.(this.page);
    }

    override jumpPage(params: ProcessParams): void {
      // The base method is not called, so an entry without this hook ignores the jump.
      entry.jumpPage?.(params, this.page);
    }

    override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
      // A hook takes over from the base handling completely; the two do not both run.
      if (!entry.dealFormData) {
        super.dealFormData(formData, detail);
        return;
      }
      const record = entry.dealFormData(formData, detail, this.page);
      // A hook that returns nothing stores nothing here, and has to call `page.setFormData` itself
      // if the record is to reach the rows.
      if (record) this.setAuditState({ formData: record });
    }

    override beforeChangeOperation(group: NextTaskGroup): boolean {
      // Without a hook the operation is allowed.
      return entry.beforeChangeOperation ? entry.beforeChangeOperation(group, this.page) : true;
    }

    override queryVariables(
      group: NextTaskGroup,
      done: (variables?: Record<string, unknown>) => void,
    ): void | Promise<unknown> {
      // Without a hook, `done` runs before this method returns. With one, the call is made inside
      // a promise chain, so an exception thrown directly by the hook is logged just like a
      // rejected request, and `done` is not called in either case.
      const ask = entry.queryVariables;
      if (!ask) {
        done();
        return;
      }
      // resolves once `done` ran, or at once when the request failed: the bar is free again
      return Promise.resolve()
        .then(() => ask(group, this.page))
        .then(
          (variables) => {
            // Nothing is handed on once the page has closed. The log handler is the second
            // argument of the same `then`, so an error thrown by `done` itself is not reported as
            // missing variables but rejects the returned promise.
            if (this.pageMounted) done(variables);
          },
          (err: unknown) => log.warn(`${entry.name}: no variables,`, err),
        );
    }

    override renderForm(formData: Record<string, unknown>): React.ReactNode {
      // The empty prefix marks the top level: the keys here are the bare indexes 0, 1, 2 and so
      // on.
      return (
        <View testID={entry.testID}>
          <TableRows
            rows={entry.rows}
            record={formData}
            page={this.page}
            newFormLine={this.newFormLine}
            prefix=""
          />
        </View>
      );
    }
  }
  return TablePage;
}

const styles = StyleSheet.create({
  textBlock: { paddingBottom: 4 },
  text: {
    paddingHorizontal: 15,
    paddingVertical: 4,
    fontSize: scale(13),
    color: Colors.textStrong,
  },
});
