// The workflow item a calendar item is related to: its title, a jump to it and its files.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AttachmentList } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { Theme, Toast, useNavigator } from '@/kit';
import { scale } from '@/kit/theme';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { dealFileInfo } from '@/workflow/ProcessUtils';
import * as api from '../api';

export const RELATION_FILES_FAILED = '获取关联附件失败！';
/**
 * Compared with `relationProcKey` in `open`; a match selects the pass-read page.
 */
export const PASS_READ_KEY = 'PASSREADPROCESSKEY';

export type RelationProcessViewProps = {
  formData?: Record<string, unknown>;
  title?: string;
};

/**
 * Narrows an untyped form value to a non-empty string. The number 12, null and '' all become
 * undefined, so later checks need just one test for "not there".
 */
const str = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Flattens the reply into one list, body files before body attachments, with the kind written in
 * front of each name. A file without a name shows the prefix alone.
 */
function filesOf(groups: Parameters<typeof dealFileInfo>[0]): FileInfo[] {
  // Spreads into a new object, so the file objects passed in keep their names.
  const label = (prefix: string) => (file: FileInfo) => ({
    ...file,
    fileName: `${prefix}${file.fileName ?? ''}`,
  });
  return [
    ...dealFileInfo(groups, 'MAIN_BODY').map(label('（正文）')),
    ...dealFileInfo(groups, 'MAIN_ATTACH').map(label('（正文附件）')),
  ];
}

export function RelationProcessView({ formData, title }: RelationProcessViewProps) {
  const navigator = useNavigator();
  const procId = str(formData?.relationProcId);
  const procKey = str(formData?.relationProcKey);
  const procTitle = str(formData?.relationProcTitle);
  const formUrl = str(formData?.relationFormUrl);
  const [files, setFiles] = useState<FileInfo[]>([]);
  // The id whose files were asked for last: the same id again asks nothing.
  const loadedFor = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!procId || procId === loadedFor.current) return;
    // Set before the reply arrives, so a failed request is not repeated for the same id.
    loadedFor.current = procId;
    // Belongs to this run of the effect alone. If the id moves from A to B, A's cleanup turns its
    // own flag off, and a late answer for A can neither replace B's files nor raise a toast.
    let live = true;
    api.queryFileGroups(procId).then(
      (groups) => live && setFiles(filesOf(groups)),
      () => live && Toast.fail(RELATION_FILES_FAILED),
    );
    return () => {
      live = false;
    };
  }, [procId]);

  // The order of the checks matters: the pass-read key wins even when a form address is present,
  // then the address, then the configured form as the fallback. All three get the same `params`.
  const open = () => {
    const params = { procInstId: procId, procDefKey: procKey, title: procTitle, type: 'monitor' };
    if (procKey === PASS_READ_KEY) {
      navigator.push(
        ScreenRegistry.route('PassReadDetailPage', {
          passId: procId ?? '',
          params,
          isDetail: true,
        }),
      );
    } else if (formUrl) {
      navigator.push(GetPageView.get(formUrl, params));
    } else {
      navigator.push(ScreenRegistry.route('ConfiguredFormPage', { params }));
    }
  };

  // With title "T" and no related title the row reads "T：暂无T"; with neither it reads "暂无". The
  // button and the files need `procTitle`, although the files are requested by `procId` alone.
  const label = title ? `${title}：` : '';
  return (
    <View testID="relation-process">
      <View style={styles.row}>
        <Text testID="relation-process-title" style={[styles.title, { color: Theme.textColor }]}>
          {procTitle ? `${label}${procTitle}` : `${label}暂无${title ?? ''}`}
        </Text>
        {procTitle ? (
          <Pressable
            testID="relation-process-open"
            accessibilityRole="button"
            onPress={open}
            style={[styles.button, { borderColor: Theme.primaryColor }]}
          >
            <Text style={{ color: Theme.primaryColor }}>跳转</Text>
          </Pressable>
        ) : null}
      </View>
      {procTitle && files.length > 0 ? (
        <AttachmentList
          testID="relation-process-files"
          list={files}
          hideTitleLine
          processId={procId}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontSize: scale(14) },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
});
