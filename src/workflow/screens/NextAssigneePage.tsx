/*
 * Lets the user pick the people for each next workflow step and hands the picks back as one map.
 * The constructor builds that map from the matched steps, taps on a row or its box replace it
 * through `toggleCandidate`, and confirming checks it with `firstUnchosen` before the page pops
 * itself and calls `onConfirm`. Sections, filters and ticks are drawn from the component state,
 * while the `confirmed` flag sits outside it and decides whether unmounting counts as a cancel.
 * `openNextAssigneePage` turns the two callbacks into one promise.
 */
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { guardedIconSet } from '@/kit/theme/guardedIconSet';
import { Input, NavigationPage, Theme, Toast, type Navigator } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { CheckBox } from '@/widgets/CheckBox';
import {
  candidateName,
  firstUnchosen,
  generateNextTaskMap,
  hiddenByFilter,
  isChosen,
  toggleCandidate,
} from '../assigneeChoice';
import type { AssigneeChoice, MatchedTask } from '../model';
import { NO_CANDIDATES_MESSAGE } from '../ProcessUtils';

const FontAwesome = guardedIconSet(FontAwesomeSet, 'FontAwesome');

export type NextAssigneePageProps = {
  /** The matched steps with their loaded candidates. */
  matchedTaskList: readonly MatchedTask[];
  /** Called after the page has closed, with a choice for every step that is not ALL. */
  onConfirm: (choice: AssigneeChoice) => void;
  /** Called when the page closes without a confirmed choice (back button, hardware back). */
  onCancel?: () => void;
};

/**
 * `choice` keeps picks that are filtered out or in a closed section, since neither `open` nor
 * `filters` touches it. With a single `open` key, two different keys are never expanded together.
 */
type State = {
  choice: AssigneeChoice;
  /** The `taskDefKey` of the open section. */
  open: string | undefined;
  /** The filter text of each section. */
  filters: Record<string, string>;
};

/** One collapsible section per step to choose for; single or multiple choice by its method. */
export class NextAssigneePage extends NavigationPage<NextAssigneePageProps, State> {
  /**
   * A static field replaces the inherited one as a whole, so the base defaults have to be spread
   * in.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  /**
   * A plain field and not state, because `confirm` and the unmount need its new value at once,
   * without waiting for a render.
   */
  private confirmed = false;

  constructor(props: NextAssigneePageProps) {
    super(props);
    const choice = generateNextTaskMap(props.matchedTaskList);
    // The first key of the map is the first step that needs a choice, as ALL steps have no entry.
    // With an empty map it is undefined and no section is open.
    this.state = { choice, open: choice.keys().next().value, filters: {} };
  }

  override componentWillUnmount() {
    // Back button, hardware back and a pop by code all end in the unmount, so the cancel is
    // reported from this one place, and not after a confirm.
    if (!this.confirmed) this.props.onCancel?.();
  }

  /** The steps that have a section: those with an entry, the first of any repeated key. */
  private sections(): MatchedTask[] {
    // For the keys a, b, a the third step is dropped. Two sections with one key would open, filter
    // and tick together, and would clash as React keys.
    const seen = new Set<string>();
    return this.props.matchedTaskList.filter((step) => {
      if (!this.state.choice.has(step.taskDefKey) || seen.has(step.taskDefKey)) return false;
      seen.add(step.taskDefKey);
      return true;
    });
  }

  private confirm = () => {
    // A further tap after confirming would pop another route and call `onConfirm` twice.
    if (this.confirmed) return;
    const { choice } = this.state;
    const missing = firstUnchosen(choice);
    if (missing) {
      Toast.fail(`请选择环节：${missing.taskName ?? ''}, 的处理人`);
      return;
    }
    // The order matters. The unmount caused by the pop reads the flag, so it has to be set first,
    // or a cancel would be reported too. `onConfirm` comes last, so the caller can use the
    // navigator without this page on top.
    this.confirmed = true;
    this.navigator.pop();
    this.props.onConfirm(choice);
  };

  override renderNavigationTitle() {
    return '选择下一步处理人';
  }

  override renderNavigationRightView() {
    return (
      <Pressable testID="assignee-confirm" accessibilityRole="button" onPress={this.confirm}>
        <Text
          style={[
            styles.navButton,
            { color: Theme.navTintColor, fontSize: Theme.navButtonFontSize },
          ]}
        >
          确定
        </Text>
      </Pressable>
    );
  }

  /**
   * A header press only sets `open` to its own key: it closes whichever other section was open,
   * and a press on the open one changes nothing. Filter text and picks outlive the closing because
   * they are kept by key in the state.
   */
  private renderSection(step: MatchedTask) {
    const key = step.taskDefKey;
    const isOpen = this.state.open === key;
    const filter = this.state.filters[key] ?? '';
    const candidates = step.nextTaskAssigneeParmList;
    return (
      <View key={key} testID={`assignee-section-${key}`}>
        <Pressable
          testID={`assignee-header-${key}`}
          accessibilityRole="button"
          accessibilityState={{ expanded: isOpen }}
          onPress={() => this.setState({ open: key })}
          style={[
            styles.header,
            { minHeight: Theme.rowMinHeight },
            styles.separator,
            { borderBottomColor: Theme.rowSeparatorColor },
          ]}
        >
          <Text style={[styles.grow, { color: Theme.textColor, fontSize: Theme.labelFontSizeMD }]}>
            {step.taskName}
          </Text>
          <FontAwesome
            name={isOpen ? 'angle-down' : 'angle-right'}
            size={scale(18)}
            color={Theme.textColorLight}
          />
        </Pressable>
        {isOpen ? (
          <View>
            <Input
              testID={`assignee-filter-${key}`}
              placeholder="输入名称，过滤"
              value={filter}
              onChangeText={(text) =>
                this.setState(({ filters }) => ({ filters: { ...filters, [key]: text } }))
              }
              style={styles.filter}
            />
            {candidates.length === 0 ? (
              // Only reached when opened directly: the choice road refuses such a step first.
              <Text
                testID={`assignee-none-${key}`}
                style={[styles.none, { color: Theme.textColorLight }]}
              >
                {NO_CANDIDATES_MESSAGE}
              </Text>
            ) : null}
            {candidates.map((candidate, index) => {
              // Skips the row and leaves the choice alone. `index` still counts the unfiltered
              // list, so row keys do not shift while the user types.
              if (hiddenByFilter(candidate, filter)) return null;
              const checked = isChosen(this.state.choice, step, candidate);
              // Shared by the row and its box, so a tap on either does the same. The updater form
              // starts from the latest choice, so two quick taps do not overwrite each other.
              const toggle = () =>
                this.setState(({ choice }) => ({
                  choice: toggleCandidate(choice, step, candidate),
                }));
              // The index in the key keeps rows apart if one assignee is listed twice.
              return (
                <Pressable
                  key={`${candidate.assignee}-${index}`}
                  testID={`assignee-row-${key}-${candidate.assignee}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  onPress={toggle}
                  style={[
                    styles.row,
                    { minHeight: Theme.rowMinHeight },
                    styles.separator,
                    { borderBottomColor: Theme.rowSeparatorColor },
                  ]}
                >
                  <CheckBox
                    testID={`assignee-box-${key}-${candidate.assignee}`}
                    checked={checked}
                    onChange={toggle}
                  />
                  <Text
                    style={[
                      styles.name,
                      { color: Theme.textColor, fontSize: Theme.labelFontSizeMD },
                    ]}
                  >
                    {candidateName(candidate)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
    );
  }

  override renderPage() {
    // With "handled", a tap on a row works while the filter's keyboard is up; by default the first
    // tap would only dismiss the keyboard.
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: Theme.rowColor }]}>
          {this.sections().map((step) => this.renderSection(step))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * Pushes the page over `matchedTaskList`. Resolves with the confirmed choice once the page has
 * closed, or with undefined when the user goes back.
 */
export function openNextAssigneePage(
  navigator: Navigator,
  matchedTaskList: readonly MatchedTask[],
): Promise<AssigneeChoice | undefined> {
  // Both ways out settle the promise: confirming with the map, unmounting without a confirm with
  // undefined. A promise keeps its first result, which is why a confirmed page must not report a
  // cancel beforehand.
  return new Promise((resolve) => {
    navigator.push({
      view: (
        <NextAssigneePage
          matchedTaskList={matchedTaskList}
          onConfirm={resolve}
          onCancel={() => resolve(undefined)}
        />
      ),
    });
  });
}

/**
 * Only fixed layout is kept here, as the sheet is built once when the module loads; colours and
 * font sizes are read from `Theme` at render time.
 */
const styles = StyleSheet.create({
  card: { marginTop: scale(10) },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15) },
  grow: { flex: 1 },
  filter: { margin: scale(10) },
  none: { padding: scale(15), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15) },
  name: { marginLeft: scale(10), flex: 1 },
  navButton: { marginHorizontal: scale(10) },
});
