// A booking's workflow view: approvers see its fields; at the applicant's step the booking form
// opens instead.
import React from 'react';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { processTablePage } from '@/workflow/processTablePage';

import { MeetingBookingPage } from './MeetingBookingPage';
import { CONFERENCE_PROC_KEY, type MeetingRecord } from './meetingModel';
import { meetingTimeText } from './meetingLogic';

// Rows of a booking that show only when the booking has them.
const filled = (label: string, value: keyof MeetingRecord & string) => ({
  label,
  value,
  hideEmpty: true,
});

export const MeetingBookingAuditPage = processTablePage({
  name: 'MeetingBookingAuditPage',
  keys: { queryFormByProc: 'meeting.queryByIdOrProcId', submitUrl: 'meeting.submit' },
  flags: { editPage: true, showSendBackBtn: true, formType: 'meeting' },
  // The booking form gets isNew although the booking exists, because that makes it editable; the
  // process instance tells it what to load. Null ids become undefined to fit the form's optional
  // props. Once the form reports done, the to-do list is told to refresh.
  jumpPage: (params, page) =>
    page.navigator.push({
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
    }),
  // Works on a copy, so the loaded form data keeps its own fields. A missing or zero isAudit
  // becomes 1 and another value stays; null form data gives a record holding just isAudit 1, whose
  // rows marked hideEmpty have nothing to show.
  dealFormData: (formData) => {
    const record = { ...((formData ?? {}) as MeetingRecord) };
    if (!record.isAudit) record.isAudit = 1;
    return record;
  },
  rows: [
    { kind: 'title', title: '基本信息' },
    filled('会议地点：', 'meettingPlace'),
    { label: '会议时间：', value: (record) => meetingTimeText(record as MeetingRecord) },
    filled('参会人员：', 'innerUserNames'),
    filled('外部参会人：', 'outterUserNames'),
    filled('会议内容：', 'content'),
    filled('着装要求：', 'dressCode'),
    filled('注意事项：', 'considerations'),
  ],
});
