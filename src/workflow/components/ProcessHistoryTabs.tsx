// The history block below every workflow item: opinions by block and department, the record of
// steps with urging, and the receivers of the item's pass-to-read.
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { TabPane, Tabs } from '@/form/fields/Tabs';
import { AlertDialog, Button, Overlay, Theme, Toast } from '@/kit';
import { scale } from '@/kit/theme';
import { AppContext } from '@/shell/AppContext';
import { UserAvatars } from '@/shell/UserAvatars';
import { Colors } from '@/kit/theme/colors';
import * as api from '../api';
import type { TaskHistEntry, UrgeLogEntry } from '../model';
import type { ProcessHistoryTabsProps } from '../processAuditTypes';
import { commentConfigOf, groupOpinions, opinionText } from './opinionGroups';
import { PassPersonList } from './PassPersonList';

const DONE_COLOUR = Colors.link;
const WAITING_COLOUR = Colors.historyWaiting;
/**
 * Gives full seconds for the opinions and the log; the record of steps uses `formatMessageTime`
 * instead.
 */
const TIME = 'yyyy-MM-dd hh:mm:ss';

/**
 * Shared rejection handler. It is passed as the second argument of `then`, so it handles failed
 * requests and not errors thrown in the success handlers.
 */
const failed = (err: unknown) => Toast.show({ text: api.readFailure(err).message });

function Dot({ done, testID }: { done: boolean; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.dot, { backgroundColor: done ? DONE_COLOUR : WAITING_COLOUR }]}
    />
  );
}

/**
 * Shown through `Overlay`, so it gets its rows once as a prop and doesn't follow later changes.
 * The first column is the position counted from one, not a field of the record.
 */
function UrgeLogPanel({ rows }: { rows: UrgeLogEntry[] }) {
  return (
    <View style={styles.panelHost}>
      <View style={styles.panel} testID="urge-log-panel">
        <View style={styles.logRow}>
          {['序号', '催办人', '催办时间'].map((h) => (
            <Text key={h} style={[styles.logCell, styles.logHead]}>
              {h}
            </Text>
          ))}
        </View>
        {rows.map((row, i) => (
          <View key={i} style={styles.logRow} testID={`urge-log-row-${i}`}>
            <Text style={styles.logCell}>{i + 1}</Text>
            <Text style={styles.logCell}>{row.urgeStaff ?? ''}</Text>
            <Text style={styles.logCell}>{Time.dateFormat(row.gmtCreate, TIME)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps the outcome of urging and hiding in local state laid over the `list` prop, so both show at
 * once without reloading the page. The records tab reads `list` directly, while the opinions are
 * grouped from the `source` snapshot.
 */
export function ProcessHistoryTabs({
  procInstId,
  params,
  isTodo,
  list,
  procDefKey,
  passPersonList,
}: ProcessHistoryTabsProps) {
  const userId = useContext(AppContext)?.user?.id;
  // Regrouped only for a list of another length or another process (as the page reloads).
  const [source, setSource] = useState({ list, procDefKey });
  // Updating state during render makes React start over with the new snapshot before anything is
  // drawn. The condition is then false, so this can't loop.
  if (source.list.length !== list.length || source.procDefKey !== procDefKey) {
    setSource({ list, procDefKey });
  }
  // Ids of opinions hidden here since the block was mounted; `list` itself is never altered.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  // Latest urge counts by step id, as answered by the server.
  const [urged, setUrged] = useState<Readonly<Record<string, number>>>({});
  // Worked out once, from the process key of the first render, so a later key doesn't change which
  // tab was named as the opening one.
  const [opening] = useState(() => (commentConfigOf(procDefKey) ? 'opinions' : 'records'));
  // Key of the log panel on show, or undefined when there is none. A ref suffices, as nothing
  // drawn here depends on it.
  const panel = useRef<number | undefined>(undefined);
  // Checked after each request, since an answer may arrive when the block is already gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does in development; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The panel isn't part of this component's own tree, so leaving the page wouldn't remove it.
      if (panel.current !== undefined) Overlay.hide(panel.current);
    };
  }, []);

  // Opinions hidden here are passed on as copies marked `hideView`, the same mark the server's
  // data uses, so the grouping leaves them out in the same way. An entry without an id can't be
  // matched and passes unchanged.
  const blocks = useMemo(
    () =>
      groupOpinions(
        source.procDefKey,
        source.list.map((e) => (e.id && hidden.has(e.id) ? { ...e, hideView: true } : e)),
      ),
    [source, hidden],
  );
  const hasConfig = !!commentConfigOf(procDefKey);
  // Both values are compared as strings. When either differs, the button and the count disappear
  // from each step.
  const canUrge = params.taskStatus === '2' && params.procStatus === '1';
  // Memoised for more than speed: `PassPersonList` forgets its removals when it gets another
  // array, so decoding on each render would bring removed receivers back.
  const passPeople = useMemo(() => api.decodePassPeople(passPersonList), [passPersonList]);

  const target = (entry: TaskHistEntry) => ({
    procInstId,
    taskId: entry.id,
    taskUserId: entry.assignee,
  });
  // A count answered during this visit wins over the one in the entry, and a missing one reads as
  // 0. With `urgeTimes` 2 and an answer of 3 it returns 3.
  const urgeCount = (entry: TaskHistEntry) =>
    (entry.id !== undefined ? urged[entry.id] : undefined) ?? entry.urgeTimes ?? 0;

  const urge = (entry: TaskHistEntry) =>
    AlertDialog.alert('提示', '是否进行催办？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          // The message is shown even after leaving the page. The count is stored only while
          // mounted and only if the answer held one, so a success without a number keeps the old
          // count.
          api.urge(target(entry)).then(({ message, urgeTimes }) => {
            Toast.show({ text: message });
            if (mounted.current && entry.id !== undefined && urgeTimes !== undefined) {
              setUrged((old) => ({ ...old, [entry.id as string]: urgeTimes }));
            }
          }, failed);
        },
      },
    ]);

  const showLog = (entry: TaskHistEntry) => {
    // Goes by the displayed count, so a step urged for the first time a moment ago can open its
    // log straight away.
    if (urgeCount(entry) === 0 || entry.id === undefined) return;
    api.urgeLog(entry.id).then((rows) => {
      if (!mounted.current) return;
      // Two quick taps start two requests. The later answer takes down the earlier panel first, so
      // no panel is left without a key to hide it by.
      if (panel.current !== undefined) Overlay.hide(panel.current);
      const key = Overlay.show(<UrgeLogPanel rows={rows} />, {
        backdropTestID: 'urge-log-backdrop',
        onCloseRequest: () => {
          // Only forgets the key, and only if it is still this panel's; a late close of an older
          // panel must not drop the key of a newer one.
          if (panel.current === key) panel.current = undefined;
        },
      });
      panel.current = key;
    }, failed);
  };

  const hide = (entry: TaskHistEntry) =>
    AlertDialog.alert('提示', '隐藏后不可恢复，是否隐藏审批意见？', [
      { text: '取消', style: 'cancel' },
      {
        text: '隐藏',
        // The opinion leaves the screen after the server has accepted, never before, so a refusal
        // needs nothing undone.
        onPress: () => {
          api.hideOpinion(target(entry)).then(() => {
            Toast.show({ text: '隐藏成功' });
            if (mounted.current && entry.id !== undefined) {
              setHidden((old) => new Set(old).add(entry.id as string));
            }
          }, failed);
        },
      },
    ]);

  // The hide button needs all three: opened as a to-do, a known user, and an entry assigned to
  // that user. The check for a known user keeps an entry without an assignee from matching an
  // undefined id.
  const opinions = (
    <View testID="hist-opinions">
      {(blocks ?? []).map((block, b) => (
        <View key={`${block.name}-${b}`} style={styles.block}>
          <Text style={[styles.blockName, { color: Theme.dangerColor }]}>{block.name}</Text>
          {block.departments.map((dept) => (
            <View key={dept.id} testID={`hist-dept-${dept.id}`} style={styles.dept}>
              <Text style={styles.deptName}>{dept.name}</Text>
              {dept.entries.map((entry, e) => (
                <View key={`${entry.id ?? ''}-${e}`} style={styles.opinion}>
                  <Text style={styles.sub}>
                    {`${entry.vTaskAssigneeName ?? ''} 【${Time.dateFormat(entry.endTime, TIME)}】：`}
                  </Text>
                  <View style={styles.opinionLine}>
                    <Text selectable style={styles.opinionText} testID={`opinion-${entry.id}`}>
                      {entry.vTaskOperationDetail}
                    </Text>
                    {isTodo && userId !== undefined && entry.assignee === userId ? (
                      <Button
                        size="xs"
                        title="隐藏"
                        testID={`hide-${entry.id}`}
                        onPress={() => hide(entry)}
                      />
                    ) : null}
                  </View>
                </View>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  // Keys and test ids include the position, because an entry may lack an id.
  const records =
    list.length === 0 ? (
      <Text style={styles.empty}>暂无流程记录</Text>
    ) : (
      <View testID="hist-records">
        {list.map((entry, i) => {
          // Drives the whole row: a finished step gets the done dot, its end time and a disabled
          // urge button, an open one the waiting dot and its due date. An empty string counts as
          // no end time.
          const done = entry.endTime !== undefined && entry.endTime !== '';
          return (
            <View key={`${entry.id ?? ''}-${i}`} style={styles.row} testID={`hist-row-${i}`}>
              <Dot done={done} testID={done ? `hist-done-${i}` : `hist-waiting-${i}`} />
              <View style={styles.rowBody}>
                <Text style={styles.stepName}>{entry.name ?? ''}</Text>
                <View style={styles.who}>
                  {entry.assignee ? (
                    <UserAvatars userId={entry.assignee} style={styles.avatar} />
                  ) : null}
                  <Text style={styles.sub}>
                    {[entry.vTaskDepartmentName, entry.vTaskAssigneeName].filter(Boolean).join(' ')}
                  </Text>
                </View>
                <Text style={styles.sub}>
                  {done
                    ? Time.formatMessageTime(entry.endTime)
                    : Time.formatMessageTime(entry.dueDate)}
                </Text>
                {entry.vTaskRemark ? (
                  <Text style={styles.sub}>{`备注：${entry.vTaskRemark}`}</Text>
                ) : null}
                <Text style={styles.opinionText} testID={`hist-opinion-${i}`}>
                  {opinionText(entry)}
                </Text>
                {canUrge ? (
                  <View style={styles.urgeLine}>
                    <Button
                      size="xs"
                      type="primary"
                      title="催办"
                      disabled={done}
                      testID={`urge-${i}`}
                      onPress={() => urge(entry)}
                    />
                    <Pressable
                      testID={`urge-count-${i}`}
                      onPress={() => showLog(entry)}
                      style={styles.count}
                    >
                      <Text style={styles.countText}>{urgeCount(entry)}</Text>
                    </Pressable>
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    );

  // The records pane is always there; the other two depend on the process key and on receivers
  // being left after decoding. Filtering out the nulls means `Tabs` receives real panes only.
  const panes = [
    hasConfig ? (
      <TabPane key="opinions" name="opinions" label="审核意见">
        {opinions}
      </TabPane>
    ) : null,
    <TabPane key="records" name="records" label="流程记录">
      {records}
    </TabPane>,
    passPeople.length > 0 ? (
      <TabPane key="pass" name="pass" label="传阅记录">
        <PassPersonList personList={passPeople} />
      </TabPane>
    ) : null,
  ].filter(Boolean);

  // Without an opinion layout there is no opinions pane, so the opening name falls back to the
  // records.
  return (
    <View testID="process-history" style={styles.box}>
      <Tabs activeName={hasConfig ? opening : 'records'}>{panes}</Tabs>
    </View>
  );
}

/**
 * `panelHost` fills the overlay to push the panel to the bottom. Its `box-none` lets touches on
 * the empty part through to the backdrop, without which a tap outside wouldn't close the log.
 * `logCell` has `flex: 1`, which keeps the three columns aligned between the heading and the rows.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10 },
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  blockName: { fontSize: scale(15), fontWeight: '500' },
  dept: { marginTop: 6 },
  deptName: { fontSize: scale(14), fontWeight: '500', color: Colors.textStrong },
  opinion: { marginTop: 4 },
  opinionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  opinionText: { fontSize: scale(14), color: Colors.textStrong, flexShrink: 1 },
  sub: { fontSize: scale(12), color: Colors.textMuted },
  empty: { padding: 15, textAlign: 'center', color: Colors.textMuted },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  rowBody: { flex: 1, marginLeft: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  stepName: { fontSize: scale(15), color: Colors.textStrong },
  who: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 4 },
  urgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: {
    marginLeft: 8,
    minWidth: 24,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: Colors.countChip,
    alignItems: 'center',
  },
  countText: { fontSize: scale(12), color: Colors.textStrong },
  panelHost: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: { backgroundColor: Colors.white, paddingVertical: 10, paddingBottom: 30 },
  logRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  logCell: { flex: 1, fontSize: scale(13), textAlign: 'center', color: Colors.textStrong },
  logHead: { fontWeight: '500' },
});
