// Rows the supervision task view, the report view and the new-report form draw alike.
import React from 'react';

import { FormLine } from '@/form/FormLine';
import type { Navigator } from '@/kit/Navigator';
import { UserDetailPage } from '@/people/UserDetailPage';
import type { ApplicantInfo } from '@/workflow/model';
import { importanceText, SuperviseUtil, type FeedbackKey } from './SuperviseUtil';

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The basic-information rows of a task in their fixed order: importance always, the others when
 * they hold a value. `override` draws a row of its own in place of one (the main-person choice).
 */
export function BasicInfoRows({
  formData,
  importanceTextOnly = false,
  override,
}: {
  formData: Record<string, unknown>;
  /** the report screens take only the text "1" for 一般 */
  importanceTextOnly?: boolean;
  override?: Partial<Record<FeedbackKey, React.ReactNode>>;
}) {
  return (
    <>
      {SuperviseUtil.feedbackKeyList.map(({ key, name }) => {
        if (override?.[key] !== undefined)
          return <React.Fragment key={key}>{override[key]}</React.Fragment>;
        const value =
          key === 'importanceText'
            ? importanceText(formData.importance, importanceTextOnly)
            : textOf(formData[key]);
        if (!value) return null;
        return (
          <FormLine key={key} testID={`supervise-info-${key}`} title={`${name}：`} detail={value} />
        );
      })}
    </>
  );
}

/** "督办内容" as a label over the text, when there is one. */
export function ContentRow({ content }: { content: unknown }) {
  const text = textOf(content);
  if (!text) return null;
  return <FormLine testID="supervise-content" title="督办内容：" titlePlace="top" detail={text} />;
}

/** "申请人" (opens the applicant's details) and "流程编号". */
export function ApplicantRows({
  applicant,
  procInstId,
  navigator,
}: {
  applicant: ApplicantInfo | undefined;
  procInstId: string | undefined;
  navigator: Navigator;
}) {
  const userId = applicant?.userId;
  return (
    <>
      {applicant?.userName ? (
        <FormLine
          testID="supervise-applicant"
          title="申请人："
          detail={`${applicant.userName}-${applicant.orgName ?? ''}`}
          onPress={() => {
            if (userId) navigator.push({ view: <UserDetailPage userId={userId} /> });
          }}
        />
      ) : null}
      <FormLine testID="supervise-proc-inst" title="流程编号：" detail={procInstId ?? ''} />
    </>
  );
}
