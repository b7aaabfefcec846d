// The leave task page: the leave form over the item, editable where the step allows it; at the
// attendance check the planned times become the real ones.
import React from 'react';

import { AlertDialog } from '@/kit';
import type { ProcessDetail } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import { asLeaveRequest, emptyLeaveRequest, LeaveForm } from '../LeaveForm';
import type { LeaveRequest } from '../model';

/** The step that takes the planned times as the real ones. */
export const ATTENDANCE_CHECK_STEP = 'taskDefinitionKey6';
export const DESKTOP_FOR_TIMES = '若需要修改请假时间，请移步桌面端操作';

export class LeaveAuditPage extends ProcessAuditPage {
  override formType = 'custom';
  override showPassReadBtn = true;
  override showSendBackBtn = true;
  override needFileInfo = true;

  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'attendance.leave.getDetail',
      submitUrl: 'attendance.leave.submit',
      queryFormMonitorUrl: 'attendance.leave.getDetailForMonitor',
    });
    this.state = { ...this.state, formData: emptyLeaveRequest() };
  }

  /** The step the user handles: the route's, else the loaded task's. */
  protected get stepKey(): string | undefined {
    return this.params.taskDefKey ?? this.state.currTaskInfo?.taskDefinitionKey;
  }

  override dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    const request = asLeaveRequest(formData);
    if (this.stepKey === ATTENDANCE_CHECK_STEP) {
      for (const row of request.leaveSublist) {
        row.realLeaveBeginTime = row.leaveBeginTime;
        row.realLeaveEndTime = row.leaveEndTime;
        row.realLeaveTime = row.leaveTime;
      }
      AlertDialog.alert('提示', DESKTOP_FOR_TIMES, [{ text: '确定' }]);
    }
    this.setAuditState({ formData: request });
  }

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    const monitor = this.params.newType === 'monitor' || this.params.type === 'monitor';
    return (
      <LeaveForm
        formData={formData as LeaveRequest}
        canEditPage={!monitor && this.state.taskOperateDetail?.canEditPage === true}
        applicantInfo={this.state.applicantInfo}
        params={this.params}
      />
    );
  }
}
