// The processes a workflow item refers to, each with its files and a button that opens it.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AttachmentList } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { TitleLine } from '@/form/TitleLine';
import { Theme, Toast, useNavigator } from '@/kit';
import { scale } from '@/kit/theme';
import { GetPageView } from '@/shell/routes/GetPageView';
import { notFoundRoute, ScreenRegistry } from '@/shell/routes/screenRegistry';
import * as api from '../api';
import { dealFileInfo } from '../ProcessUtils';

/**
 * Shown once for each file request that fails, so two failing relations raise the toast twice.
 */
export const RELATION_FILES_FAILED = '获取关联附件失败！';
/**
 * `open` compares a relation's `relationProcKey` with this before it looks at the url, so such a
 * relation takes its own route even when it carries a url.
 */
export const PASS_READ_KEY = 'PASSREADPROCESSKEY';

/** One related process, as the item's form data carries it. */
export interface ProcessRelation {
  relationProcId?: string;
  relationProcKey?: string;
  relationProcTitle?: string;
  relationProcUrl?: string;
  relationFormUrl?: string;
}

export type AssociatedProcessViewProps = {
  formData?: Record<string, unknown>;
  title?: string;
  hideTitle?: boolean;
};

/**
 * Form data is untyped, so a number, null or an empty string all become undefined here, and the
 * `??` and truth tests further down can treat them alike as absent.
 */
const str = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Builds a relation from raw fields. The chosen address lands in `relationProcUrl` whichever field
 * it came from, so `open` has one place to look. With `urlFirst`, a `relationFormUrl` of '' and a
 * `relationProcUrl` of '/b' give '/b', because `str` turns the empty string into undefined.
 */
function relationOf(fields: Record<string, unknown>, urlFirst: boolean): ProcessRelation {
  const url = urlFirst
    ? (str(fields.relationFormUrl) ?? str(fields.relationProcUrl))
    : str(fields.relationProcUrl);
  return {
    relationProcId: str(fields.relationProcId),
    relationProcKey: str(fields.relationProcKey),
    relationProcTitle: str(fields.relationProcTitle),
    relationProcUrl: url,
  };
}

/** The list when it holds any; else the single relation when it has an id and a title. */
export function relationsOf(formData: Record<string, unknown> | undefined): {
  list: ProcessRelation[];
  fromList: boolean;
} {
  // Anything but an array counts as no list, and entries such as null or plain strings are
  // dropped, so `relationOf` can read fields without a check.
  const raw = formData?.procRelationVOList;
  const rows = Array.isArray(raw)
    ? raw.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    : [];
  // One usable row is enough for the list to win. Rows are kept even without an id or a title; the
  // view then draws a placeholder in place of the title and leaves the button out.
  if (rows.length > 0) return { list: rows.map((r) => relationOf(r, false)), fromList: true };
  if (formData && str(formData.relationProcId) && str(formData.relationProcTitle))
    return { list: [relationOf(formData, true)], fromList: false };
  return { list: [], fromList: false };
}

/**
 * Puts the body files before the body's attachments and marks each name with its kind: 'a.pdf'
 * under MAIN_BODY becomes '（正文）a.pdf'. Each file is copied, so the objects returned by
 * `dealFileInfo` keep their own names.
 */
function filesOf(groups: Parameters<typeof dealFileInfo>[0]): FileInfo[] {
  const label = (prefix: string) => (file: FileInfo) => ({
    ...file,
    fileName: `${prefix}${file.fileName ?? ''}`,
  });
  return [
    ...dealFileInfo(groups, 'MAIN_BODY').map(label('（正文）')),
    ...dealFileInfo(groups, 'MAIN_ATTACH').map(label('（正文附件）')),
  ];
}

export function AssociatedProcessView({
  formData,
  title = '关联流程',
  hideTitle,
}: AssociatedProcessViewProps) {
  const navigator = useNavigator();
  const { list, fromList } = useMemo(() => relationsOf(formData), [formData]);
  // Identity of the list as text, so that equal ids in a new form-data record don't start the
  // requests again. Ids 'p1' and undefined give '["p1",""]'. A single relation has the key '', the
  // same as the initial state, whose files are empty.
  const listKey = fromList ? JSON.stringify(list.map((r) => r.relationProcId ?? '')) : '';
  // Files by position, for the relation list they were loaded for.
  const [loadedFiles, setFiles] = useState<{ key: string; files: FileInfo[][] }>({
    key: '',
    files: [],
  });
  // After the relations change, the state still holds the former list's files until the first
  // answer arrives. Comparing keys keeps those files from being drawn under the wrong relation.
  const files = loadedFiles.key === listKey ? loadedFiles.files : [];

  useEffect(() => {
    // Files are requested for relations from the list; the single relation is drawn without them.
    if (!fromList) return;
    let live = true;
    // The requests run side by side and may finish in any order, so each answer is stored under
    // its own position.
    list.forEach((relation, position) => {
      api.queryFileGroups(relation.relationProcId ?? '').then(
        (groups) => {
          if (!live) return;
          setFiles((now) => {
            // The first answer for a new key starts from an empty array; later ones copy what has
            // arrived, so no answer wipes out another. If position 2 answers first, 0 and 1 are
            // holes, which the optional chaining in the markup tolerates.
            const next = now.key === listKey ? [...now.files] : [];
            next[position] = filesOf(groups);
            return { key: listKey, files: next };
          });
        },
        () => {
          if (live) Toast.fail(RELATION_FILES_FAILED);
        },
      );
    });
    // Runs on unmount and before the effect starts again for another key, so late answers and
    // failures of the former requests are ignored.
    return () => {
      live = false;
    };
    // the requests follow the relations, not every new form-data record
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);

  // Picks the route in a fixed order: the pass-to-read key, then the url, then the configured form
  // page, which gets nothing but these params to find its process by.
  const open = (relation: ProcessRelation) => {
    const params = {
      procInstId: relation.relationProcId,
      procDefKey: relation.relationProcKey,
      title: relation.relationProcTitle,
      type: 'monitor',
    };
    if (relation.relationProcKey === PASS_READ_KEY) {
      // The pass-to-read detail is not among the screens yet.
      navigator.push(notFoundRoute({ ...params, passId: relation.relationProcId, isDetail: true }));
    } else if (relation.relationProcUrl) {
      navigator.push(GetPageView.get(relation.relationProcUrl, params));
    } else {
      navigator.push(ScreenRegistry.route('ConfiguredFormPage', { params }));
    }
  };

  const none = (
    <Text testID="relations-none" style={[styles.none, { color: Theme.textColorLight }]}>
      {`暂无${title}`}
    </Text>
  );
  return (
    <View testID="relations">
      {hideTitle ? null : <TitleLine title={title} />}
      {list.length === 0
        ? none
        : list.map((relation, position) => (
            <View key={position} testID={`relation-${position}`}>
              <View style={styles.row}>
                <Text style={[styles.title, { color: Theme.textColor }]}>
                  {relation.relationProcTitle ?? `暂无${title}`}
                </Text>
                {relation.relationProcTitle ? (
                  <Pressable
                    testID={`relation-open-${position}`}
                    accessibilityRole="button"
                    onPress={() => open(relation)}
                    style={[styles.button, { borderColor: Theme.primaryColor }]}
                  >
                    <Text style={{ color: Theme.primaryColor }}>跳转</Text>
                  </Pressable>
                ) : null}
              </View>
              {files[position]?.length ? (
                <AttachmentList
                  testID={`relation-files-${position}`}
                  list={files[position]}
                  hideTitleLine
                  processId={relation.relationProcId}
                />
              ) : null}
            </View>
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { padding: 15, fontSize: scale(14) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  title: { flex: 1, fontSize: scale(14) },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
});
