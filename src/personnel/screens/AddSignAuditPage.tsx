// The missing clock-in task page: the rows read-only, and the variables fetched when an operation
// is chosen.
import React from 'react';

import { FoldCard } from '@/form/FoldCard';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import type { NextTaskGroup } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import * as api from '../api';
import { auditVariables, withVariables } from '../applicationRoad';
import { recordIn, rowsIn } from '../loaded';
import type { MissedPunchRequest } from '../model';
import { TextLine } from '../TextLine';

/**
 * Shows the missed clock-ins of a process form and supplies the variables its next step needs, on
 * top of `ProcessAuditPage`. The constructor names the operations for loading and submitting; the
 * form data then feeds both the read-only cards and the variables request made when an operation
 * is chosen.
 */
const rowsOf = (formData: Record<string, unknown>) =>
  rowsIn<MissedPunchRequest['signItems'][number]>(formData.signItems);

export class AddSignAuditPage extends ProcessAuditPage {
  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'qvErp.hrCenter.sign.getDetail',
      submitUrl: 'qvErp.hrCenter.sign.submit',
      queryFormMonitorUrl: 'qvErp.hrCenter.sign.getDetailForMonitor',
    });
  }

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<unknown> {
    // Read once, so the user id and the later merge in `withVariables` work from the same form
    // object.
    const formData = this.state.formData;
    // The record may be absent; the user id then becomes an empty string instead of the text
    // "undefined".
    const sign = recordIn<NonNullable<MissedPunchRequest['sign']>>(formData.sign);
    return auditVariables(
      () => api.leaveVariables({ userId: String(sign?.userId ?? '') }),
      this.variables,
      (variables) => this.setAuditState({ formData: withVariables(formData, variables) }),
      done,
    );
  }

  /**
   * Only the exact text '08:30' is shown as the morning clock-in; every other value, '17:30' for
   * example, is shown as the afternoon one.
   */
  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    return (
      <>
        <TitleLine title="未打卡说明" />
        {rowsOf(formData).map((row, index) => (
          <FoldCard key={index} title="未打卡明细" index={index} canFold={false}>
            <FormLine title="未打卡时间：" detail={row.signDate} />
            <FormLine
              title="未打卡时间类型："
              detail={row.signTime === '08:30' ? '上午打卡' : '下午打卡'}
            />
            <TextLine title="未打卡原因说明：" detail={row.remark} />
          </FoldCard>
        ))}
      </>
    );
  }
}
