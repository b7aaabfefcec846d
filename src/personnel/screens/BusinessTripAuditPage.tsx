// The business-trip task page: the trip read-only, its travellers and legs, and the variables
// fetched when an operation is chosen.
import React from 'react';

import { TRAFFICTOOLS, TRAVEL_TYPE, type OptionList } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils';
import { FoldCard } from '@/form/FoldCard';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { ListRow } from '@/kit/ListRow';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import * as api from '../api';
import { auditVariables, withVariables } from '../applicationRoad';
import { recordIn, rowsIn, textIn } from '../loaded';
import type { TravelInfo, TravelRequest } from '../model';
import { TextLine } from '../TextLine';

/**
 * Shows a business trip read-only and supplies the variables for its next step, on top of
 * `ProcessAuditPage`. Loaded data passes through `dealFormData`, which turns the joined traveller
 * names into a list before the form is stored; `renderForm` then draws from that stored form. When
 * an operation is chosen, `queryVariables` sends the travellers and days and merges the reply into
 * the form. Option codes are matched strictly, so a code of another type than the option's value,
 * '1' against 1, shows an empty name.
 */
const nameIn = (options: OptionList, code: unknown) =>
  options.find((o) => o.value === code)?.name ?? '';

/**
 * The trip record can be absent, which is why the readers below go through `info?.`.
 */
const infoOf = (formData: Record<string, unknown>) => recordIn<TravelInfo>(formData.travelInfo);
const legsOf = (formData: Record<string, unknown>) =>
  rowsIn<TravelRequest['travelDetails'][number]>(formData.travelDetails);
const text = textIn;

export class BusinessTripAuditPage extends ProcessAuditPage {
  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'qvErp.hrCenter.travel.getDetail',
      submitUrl: 'qvErp.hrCenter.travel.submit',
      queryFormMonitorUrl: 'qvErp.hrCenter.travel.getDetailForMonitor',
    });
  }

  /**
   * `personList` is derived here because `renderForm` lists the travellers from it and not from
   * the joined text. The text is split at commas and empty pieces are dropped: "A,,B" gives two
   * travellers, and an empty text gives none instead of one blank row. Without form data nothing
   * is stored; without a trip record the form is stored as it came.
   */
  override dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    if (!formData) return;
    const info = infoOf(formData);
    if (info) {
      info.personList = text(info.txtTravelmember)
        .split(',')
        .filter(Boolean)
        .map((userName) => ({ userName }));
    }
    this.setAuditState({ formData });
  }

  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<unknown> {
    // The request and the merge both use this one form object, taken when the operation is chosen.
    const formData = this.state.formData;
    const info = infoOf(formData);
    // The request is passed as a function, so it starts when `auditVariables` calls it. It sends
    // `travelMember`, a different field from the `txtTravelmember` names on the screen, and passes
    // the days on unconverted.
    return auditVariables(
      () =>
        api.travelVariables({
          travelMember: text(info?.travelMember),
          travelDays: info?.travelDays,
        }),
      this.variables,
      (variables) => this.setAuditState({ formData: withVariables(formData, variables) }),
      done,
    );
  }

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    // The application date may come as a number, which is formatted as a day, or as something
    // else, which goes through `text` unformatted.
    const info = infoOf(formData);
    // Accepted as the number 1 or the string '1'; every other value, a missing one included, reads
    // as "否".
    const own = info?.ownExpense;
    return (
      <>
        <TitleLine title="基本信息" />
        <FormLine title="申请单编号：" detail={text(info?.applyCode)} />
        <FormLine
          title="申请日期："
          detail={
            typeof info?.applyDate === 'number'
              ? Time.dateFormat(info.applyDate, 'yyyy-MM-dd')
              : text(info?.applyDate)
          }
          testID="trip-audit-apply-date"
        />
        <FormLine title="出差时间：" detail={text(info?.ext)} testID="trip-audit-span" />
        <FormLine title="出差天数(天)：" detail={text(info?.travelDays)} testID="trip-audit-days" />
        <FormLine
          title="食宿是否自理："
          detail={own === 1 || own === '1' ? '是' : '否'}
          testID="trip-audit-own"
        />
        <TitleLine title="出差人员" />
        {(info?.personList ?? []).map((person, index) => (
          <ListRow key={index} title={person.userName} testID={`trip-audit-person-${index}`} />
        ))}
        <TextLine title="出差事由：" detail={text(info?.purpose)} />
        <TitleLine title="详细信息" />
        {legsOf(formData).map((leg, index) => (
          <FoldCard key={index} title="行程明细" index={index} canFold={false}>
            <FormLine title="出差类型：" detail={nameIn(TRAVEL_TYPE, leg.type)} />
            <FormLine title="出发地点：" detail={text(leg.travelStart)} />
            <FormLine title="到达地点：" detail={text(leg.travelEnd)} />
            <FormLine
              title="起始时间："
              detail={`${text(leg.dateRangeBegin)} 至 ${text(leg.dateRangeEnd)}`}
            />
            <FormLine title="交通工具：" detail={nameIn(TRAFFICTOOLS, leg.travelTools)} />
          </FoldCard>
        ))}
      </>
    );
  }
}
