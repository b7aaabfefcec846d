/*
 * Shows the progress nodes of a supervision task as foldable blocks and leads from a node to its
 * report. The nodes are either handed in by the caller or loaded by process id, and drawing,
 * folding and opening then work on the one chosen array. Pressing a node's feedback line starts a
 * new report or opens the existing one, depending on the node's state and on who is looking.
 * Pressing a report file fetches it first and then pushes a preview page; a failure ends in a
 * toast.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Time } from '@/foundation/utils';
import { PREVIEW_FAILED } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { FormLine } from '@/form/FormLine';
import { FilePreviewPage } from '@/form/pages/FilePreviewPage';
import { NavigatorContext, Toast, type Navigator } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import { GetPageView } from '@/shell/routes/GetPageView';
import { CountBadge } from '@/widgets/CountBadge';
import { dealFileInfo } from '@/workflow/ProcessUtils';
import * as api from './api';
import type { SuperviseProgressNode } from './model';
import { NewSuperviseFeedbackPage } from './NewSuperviseFeedbackPage';
import {
  FEEDBACK_PROC_DEF_KEY,
  feedbackText,
  SUPERVISE_FEEDBACK_PROC_DEF_ID,
  SuperviseUtil,
} from './SuperviseUtil';

export type SuperviseProgressListProps = {
  /** The nodes to show; without it the list loads those of `params.procInstId`. */
  progressList?: SuperviseProgressNode[];
  /**
   * Read only when progressList is absent. With neither a list nor a process id nothing is
   * requested and the component draws nothing.
   */
  params?: { procInstId?: string };
  /**
   * An empty or null id bars starting a new report. The value itself goes no further: the feedback
   * route gets the node's own taskId.
   */
  taskId?: string | null;
  /** The embedding view is at the main person's step. */
  isMainPerson?: boolean;
  /** The supervision task, handed on to a new report. */
  formData?: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The comparison ignores case, so "HTML" and "Htm" both match. A missing or non-string type counts
 * as not HTML and takes the preview address.
 */
const isHtml = (file: FileInfo) => {
  const type = typeof file.fileType === 'string' ? file.fileType.toLowerCase() : '';
  return type === 'html' || type === 'htm';
};

/** Opens a report file: stored HTML as text, anything else through the preview address. */
export async function previewReportFile(navigator: Navigator, file: FileInfo): Promise<void> {
  // Both branches share one catch, so a missing id, a failed request and an absent address all end
  // in the same toast. The returned promise therefore does not reject for them, and a press
  // handler can drop it.
  try {
    if (isHtml(file)) {
      // Stored HTML is looked up by the file's id, the preview address below by its fileId; the
      // two are not interchangeable. An empty id makes reportHtml reject before any request is
      // sent.
      const html = await api.reportHtml(typeof file.id === 'string' ? file.id : '');
      navigator.push({ view: <FilePreviewPage html={html} fileInfo={file} /> });
      return;
    }
    const url = await api.previewAddress(typeof file.fileId === 'string' ? file.fileId : '');
    // previewAddress resolves with undefined when the reply holds no server address. Throwing
    // sends that case to the toast instead of opening a page without an address.
    if (!url) throw new Error('no preview address');
    navigator.push({ view: <FilePreviewPage url={url} fileInfo={file} /> });
  } catch {
    Toast.fail(PREVIEW_FAILED);
  }
}

/** The progress nodes of a supervision task, each foldable to show its report. */
export function SuperviseProgressList({
  progressList,
  params,
  taskId,
  isMainPerson = false,
  formData = {},
  style,
}: SuperviseProgressListProps) {
  // Without a navigator in the context the nodes still draw and fold, but pressing a feedback line
  // or a file does nothing.
  const navigator = useContext(NavigatorContext);
  const [loaded, setLoaded] = useState<SuperviseProgressNode[]>([]);
  // Holds positions in the list, not ids of nodes. Every block starts folded, and a position stays
  // open when another list takes the place of the first.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // Only undefined makes the component load for itself; an empty array from the caller counts as a
  // given list and is drawn as nothing.
  const ownLoad = progressList === undefined;
  const procInstId = params?.procInstId;

  useEffect(() => {
    if (!ownLoad || !procInstId) return;
    // Belongs to this one run of the effect. The cleanup clears it on unmount or when the process
    // changes, so a late reply for an earlier process can neither replace newer nodes nor raise a
    // toast.
    let current = true;
    api.progressList(procInstId).then(
      (nodes) => {
        if (current) setLoaded(nodes);
      },
      (err) => {
        // an empty list would read as "no nodes": say that the load failed
        if (current) Toast.fail(api.readFailure(err).message);
      },
    );
    return () => {
      current = false;
    };
  }, [ownLoad, procInstId]);

  const nodes = progressList ?? loaded;
  // This return must stay below the hooks: React needs them called in the same order on every
  // render, also while the list is still empty.
  if (nodes.length === 0) return null;

  const toggle = (index: number) =>
    setOpen((was) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // list; a copy is changed and returned.
      const next = new Set(was);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  const openNode = (node: SuperviseProgressNode) => {
    if (!navigator) return;
    const data = node.formData ?? {};
    const procDef = node.procDef ?? {};
    // A new report needs all four: status '0', the main person's step, a task id and no report
    // process yet. With status '0', no processId and taskId 't-1' the main person gets the form;
    // for anyone else the same node falls to the next check and does nothing, as there is no
    // report to show.
    if (data.status === '0' && isMainPerson && taskId && !data.processId) {
      navigator.push({
        view: (
          <NewSuperviseFeedbackPage
            params={{
              procDefId: SUPERVISE_FEEDBACK_PROC_DEF_ID,
              procDefKey: FEEDBACK_PROC_DEF_KEY,
            }}
            data={node}
            formData={formData}
          />
        ),
      });
      return;
    }
    // From here on a report exists, and it opens with type 'monitor'. The step key is taken from
    // the first history entry and stays undefined when the node has no history.
    if (!data.processId) return;
    navigator.push(
      GetPageView.get('/supervise/feedback', {
        title: data.title,
        taskId: node.taskId,
        procDefId: procDef.procDefId,
        procInstId: data.processId,
        procName: procDef.procName,
        procDefKey: procDef.procDefKey,
        procType: procDef.procType,
        taskDefKey: node.taskHistList?.[0]?.taskDefKey,
        concernStatus: node.concernStatus,
        type: 'monitor',
      }),
    );
  };

  // The position serves as React key, test id and fold mark, while the badge counts from 1, so
  // node 0 shows 1. The report part needs both an unfolded block and a processId: unfolding a node
  // without a report only turns the arrow.
  return (
    <View style={[styles.outer, style]} testID="progress-list">
      {nodes.map((node, index) => {
        const data = node.formData ?? {};
        const expanded = open.has(index);
        const files = dealFileInfo(node.fileList, 'PROCESS_STATUS');
        return (
          <View key={index} style={styles.node} testID={`progress-node-${index}`}>
            <Pressable
              testID={`progress-node-${index}-head`}
              style={styles.head}
              onPress={() => toggle(index)}
            >
              <Text style={styles.headText}>进展情况</Text>
              <CountBadge count={index + 1} style={styles.badge} />
              <View style={styles.fill} />
              <IconFont name={expanded ? 'unfold1' : 'fold1'} size={14} color={Colors.textHint} />
            </Pressable>
            <FormLine
              testID={`progress-node-${index}-end`}
              title="时间节点："
              detail={`${Time.dateFormat(data.endTime, 'yyyy-MM-dd')}${SuperviseUtil.getStatusText(data)}`}
            />
            <FormLine
              testID={`progress-node-${index}-feedback`}
              title="反馈进展："
              detail={feedbackText(data)}
              onPress={() => openNode(node)}
            />
            {expanded && data.processId ? (
              <View testID={`progress-node-${index}-report`}>
                <FormLine title="报告人：" detail={data.reportUserName ?? ''} />
                <FormLine
                  title="报告时间："
                  detail={Time.dateFormat(data.reportTime, 'yyyy-MM-dd hh:mm')}
                />
                <FormLine title="进度情况：" detail={data.content ?? ''} />
                <FormLine
                  title="报告材料："
                  detail={
                    <View style={styles.files}>
                      {files.map((file, n) => (
                        <Text
                          key={file.id ?? n}
                          testID={`progress-node-${index}-file-${n}`}
                          style={styles.link}
                          onPress={() => {
                            // The promise can be dropped because previewReportFile turns its own
                            // failures into a toast.
                            if (navigator) void previewReportFile(navigator, file);
                          }}
                        >
                          {`${file.fileName ?? ''}.${file.fileType ?? ''}`}
                        </Text>
                      ))}
                    </View>
                  }
                />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The empty fill view takes the free width of the head, which pushes the fold arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  outer: { marginTop: scale(10) },
  node: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
    paddingBottom: scale(6),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
  },
  headText: { color: Colors.text, fontSize: scale(14), fontWeight: '500' },
  badge: { position: 'relative', marginLeft: scale(6) },
  fill: { flex: 1 },
  files: { flex: 1 },
  link: { color: Colors.link, fontSize: scale(13), paddingVertical: scale(2) },
});
