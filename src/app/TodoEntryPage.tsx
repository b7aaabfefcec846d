// A plain list of the user's to-do items that opens each item's screen, until the to-do centre
// takes the to-do tab. Dropping this file and its button in placeholders.tsx removes it.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { NavigationPage, Theme, type NavigationPageProps } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { queryTodoList, readFailure } from '@/workflow/api';

/**
 * Fields are unchecked, so each one that is shown or used in a key goes through str first.
 */
type Row = Record<string, unknown>;
/**
 * An empty message means no failure to show. Before the answer comes both fields are empty, and so
 * is the page.
 */
type State = { rows: Row[]; message: string };

/**
 * Anything but a string becomes empty rather than being converted: a taskId of 12 gives '', not
 * '12'.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

export class TodoEntryPage extends NavigationPage<NavigationPageProps, State> {
  /**
   * A static defaultProps hides the inherited one entirely, so the base defaults are spread in
   * first.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };
  override state: State = { rows: [], message: '' };
  private live = true;

  componentDidMount() {
    // Asks once per mount. On failure the rows stay empty and the message appears above the list.
    queryTodoList(1, 50).then(
      ({ rows }) => this.live && this.setState({ rows }),
      (err) => this.live && this.setState({ message: readFailure(err).message }),
    );
  }

  componentWillUnmount() {
    // An answer arriving after this is dropped instead of setting state on a page that is gone.
    this.live = false;
  }

  override renderNavigationTitle() {
    return '待办列表';
  }

  private open(row: Row) {
    // A missing or non-string formUrl counts as empty and leads to ConfiguredFormPage. The whole
    // row is passed on either way.
    const formUrl = str(row.formUrl);
    this.navigator.push(
      formUrl
        ? GetPageView.get(formUrl, row)
        : ScreenRegistry.route('ConfiguredFormPage', { params: row }),
    );
  }

  /**
   * Row keys include the index, so two rows without a taskId stay distinct as ':0' and ':1'.
   */
  override renderPage() {
    const { rows, message } = this.state;
    return (
      <>
        {message ? <Text testID="todo-entry-failed">{message}</Text> : null}
        <FlatList
          testID="todo-entry-list"
          data={rows}
          keyExtractor={(row, i) => `${str(row.taskId)}:${i}`}
          renderItem={({ item }) => (
            <Pressable
              testID={`todo-entry-${str(item.procInstId)}`}
              accessibilityRole="button"
              onPress={() => this.open(item)}
              style={[styles.row, { backgroundColor: Theme.backgroundColor }]}
            >
              <Text style={{ color: Theme.textColor }}>{str(item.title)}</Text>
              <Text style={{ color: Theme.textColorLight }}>{str(item.taskName)}</Text>
            </Pressable>
          )}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  row: { padding: scale(12), marginBottom: 1 },
});
