// A booking's workflow view: approvers see its fields; at the applicant's step the booking form
// opens instead.
import React from 'react';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import type { ProcessDetail, ProcessParams } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';

import { MeetingBookingPage } from './MeetingBookingPage';
import { CONFERENCE_PROC_KEY, type MeetingRecord } from './meetingModel';
import { meetingTimeText } from './meetingLogic';

export class MeetingBookingAuditPage extends ProcessAuditPage {
  override readonly editPage = true;
  override readonly showSendBackBtn = true;
  override readonly formType = 'meeting';

  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'meeting.queryByIdOrProcId',
      submitUrl: 'meeting.submit',
    });
  }

  override jumpPage(params: ProcessParams) {
    this.navigator.push({
      view: (
        <MeetingBookingPage
          {...(params as object)}
          procInstId={params.procInstId ?? undefined}
          taskDefKey={params.taskDefKey ?? undefined}
          isNew
          params={{ procDefKey: CONFERENCE_PROC_KEY }}
          done={() => EventBus.emit(BUS_EVENTS.todoRefresh)}
        />
      ),
    });
  }

  override dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail) {
    const record = { ...((formData ?? {}) as MeetingRecord) };
    if (!record.isAudit) record.isAudit = 1;
    this.setAuditState({ formData: record });
  }

  override renderForm(formData: Record<string, unknown>) {
    const r = formData as MeetingRecord;
    const rows: [string, unknown][] = [
      ['会议地点', r.meettingPlace],
      ['会议时间', meetingTimeText(r)],
      ['参会人员', r.innerUserNames],
      ['外部参会人', r.outterUserNames],
      ['会议内容', r.content],
      ['着装要求', r.dressCode],
      ['注意事项', r.considerations],
    ];
    return (
      <>
        <TitleLine title="基本信息" />
        {rows
          .filter(([title, v]) => title === '会议时间' || (typeof v === 'string' && v !== ''))
          .map(([title, v]) => (
            <FormLine key={title} title={`${title}：`} detail={String(v ?? '')} />
          ))}
      </>
    );
  }
}
