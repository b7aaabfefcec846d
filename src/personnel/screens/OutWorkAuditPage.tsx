// The field-work task page: the applicant's annual leave, the rows read-only, and the variables
// fetched when an operation is chosen (at the attendance check the planned times become real).
import React from 'react';

import { DataTools } from '@/foundation/utils';
import { FoldCard } from '@/form/FoldCard';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { Toast } from '@/kit';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import * as api from '../api';
import { auditVariables, withVariables } from '../applicationRoad';
import { recordIn, rowsIn } from '../loaded';
import type { FieldWorkRequest, FieldWorkType } from '../model';
import { TextLine } from '../TextLine';

/** The step at which the planned rows become the real ones. */
const REAL_TIMES_STEP = 'taskDefinitionKey7';

/**
 * The two annual leave figures are kept as display text and stay empty until their request
 * succeeds; types translates leave type codes into names.
 */
type State = { rested: string; rest: string; types: FieldWorkType[] };

/** The types, shared by every open field-work page. */
let sharedTypes: FieldWorkType[] = [];

/**
 * Reads the rows out of the loosely typed form data, for drawing, for the variables request and
 * for copying the times.
 */
const rowsOf = (formData: Record<string, unknown>) =>
  rowsIn<FieldWorkRequest['sublists'][number]>(formData.sublists);
const leaveOf = (formData: Record<string, unknown>) =>
  recordIn<FieldWorkRequest['leave']>(formData.leave);

export class OutWorkAuditPage extends ProcessAuditPage<object, State> {
  /**
   * Number of the latest annual leave request, so that an older answer cannot replace a newer one.
   */
  private annualTag = 0;
  private live = false;

  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'qvErp.hrCenter.leave.getDetail',
      submitUrl: 'qvErp.hrCenter.leave.submit',
      queryFormMonitorUrl: 'qvErp.hrCenter.leave.getDetailForMonitor',
    });
    // Starts from the types an earlier page may have fetched, so names can show before this page's
    // own request returns.
    Object.assign(this.state, { rested: '', rest: '', types: sharedTypes } satisfies State);
  }

  override componentDidMount() {
    super.componentDidMount();
    this.live = true;
    api.queryFieldWorkTypes().then(
      (types) => {
        // Stored even if this page has closed by now, because the next page opened starts from it.
        sharedTypes = types;
        if (this.live) this.setState({ types });
      },
      (err) => this.live && Toast.fail(api.readFailure(err).message),
    );
  }

  override componentWillUnmount() {
    this.live = false;
    super.componentWillUnmount();
  }

  override dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    // Without form data, the state stays as it was and no request goes out.
    if (!formData) return;
    const userId = leaveOf(formData)?.userId;
    // Annual leave is asked for only with a non-empty string id; otherwise both figures stay as
    // they are.
    if (typeof userId === 'string' && userId) {
      const tag = ++this.annualTag;
      api.queryAnnualInfo(userId).then(
        ({ rested, rest }) => {
          // Two checks: the page must still be open, and no later form may have started its own
          // request. If a second load raises annualTag to 2, the answer tagged 1 is ignored.
          if (this.live && tag === this.annualTag)
            this.setState({
              rested: DataTools.numberToStr(rested),
              rest: DataTools.numberToStr(rest),
            });
        },
        (err) => this.live && Toast.fail(api.readFailure(err).message),
      );
    }
    // The form is put in state at once, without waiting for the annual leave figures, which fill
    // in later.
    this.setAuditState({ formData });
  }

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<unknown> {
    // Taken once at the start, so the variables request and the merge below work on the same form
    // data.
    const formData = this.state.formData;
    const userId = String(leaveOf(formData)?.userId ?? '');
    // Passes three parts to auditVariables: how to fetch the variables, this page's variables, and
    // what to do with the result. The callback merges the result into the form and stores it.
    return auditVariables(
      () => api.leaveVariables({ userId, sublists: rowsOf(formData) }),
      this.variables,
      (variables) => {
        const next = withVariables(formData, variables);
        // At this step alone each planned begin, end and length is copied to its real counterpart:
        // a row planned for 4 hours gets a real length of 4. At other steps the real fields are
        // left untouched.
        if (this.state.currTaskInfo?.taskDefinitionKey === REAL_TIMES_STEP) {
          // The copies are written into the rows rowsOf returns, so this relies on their being the
          // row objects of next itself. It has to happen before next is stored.
          for (const row of rowsOf(next)) {
            row.realLeaveBeginTime = row.leaveBeginTime;
            row.realLeaveDayOrHour = row.leaveDayOrHour;
            row.realLeaveEndTime = row.leaveEndTime;
          }
        }
        this.setAuditState({ formData: next });
      },
      done,
    );
  }

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    const leave = leaveOf(formData);
    // Gives an empty name for an unknown code, and also while the types are still loading; the
    // redraw after they arrive fills it in.
    const nameOf = (code: string) =>
      this.state.types.find((t) => t.timeItemCode === code)?.timeItemName ?? '';
    return (
      <>
        <FormLine title="今年可休年假：" detail={this.state.rested} testID="outwork-rested" />
        <FormLine title="当前剩余年假：" detail={this.state.rest} testID="outwork-rest" />
        <TitleLine title="基本信息" />
        {rowsOf(formData).map((row, index) => (
          <FoldCard key={index} title="外勤详情" index={index} canFold={false}>
            <FormLine title="假期类型：" detail={nameOf(row.leaveType)} />
            <FormLine title="开始时间：" detail={row.leaveBeginTime} />
            <FormLine title="结束时间：" detail={row.leaveEndTime} />
            <FormLine
              title="外勤小时数："
              detail={`${DataTools.numberToStr(row.leaveDayOrHour)}小时`}
            />
          </FoldCard>
        ))}
        <FormLine
          title="外勤总小时数："
          detail={leave ? `${DataTools.numberToStr(leave.sumHour)}小时` : ''}
          testID="outwork-sum"
        />
        <TextLine title="外勤事由：" detail={leave?.leaveRemark} />
      </>
    );
  }
}
