// The approval view of a calendar item; at the applicant's step it hands over to the editor.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { FormLine } from '@/form/FormLine';
import { TitleLine } from '@/form/TitleLine';
import { scale } from '@/kit/theme';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { ProcessDetail, ProcessParams } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import { Colors } from '@/kit/theme/colors';
import { PersonGrid } from '../components/PersonGrid';
import type { SchedulePerson } from '../model';
import { ScheduleUtil } from '../ScheduleUtil';

/** The basic rows, in order. */
export const AUDIT_ROWS = [
  { key: 'content', label: '日程内容' },
  { key: 'meetingDate', label: '日程时间' },
  { key: 'address', label: '日程地点' },
  { key: 'dressCode', label: '着装要求' },
] as const;

/**
 * A type guard, so that a value passing it can go straight into a text prop. An empty string,
 * null, undefined and a number all fail, and the row or block tested with it is then left out.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Turns a value that is not a string into '', so that the || chains in renderForm can move on to
 * the next field.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The overrides share one path: dealFormData prepares the record and puts it into the audit state,
 * and renderForm draws from the formData it is handed, including the personList added there.
 * jumpPage leaves this path and opens the editor instead.
 */
export class ScheduleAuditPage extends ProcessAuditPage {
  override editPage = true;
  override showSendBackBtn = true;
  override showApplicantInfo = false;
  override showAssociatedProcess = true;
  override formType = 'meeting';

  constructor(props: ProcessAuditProps) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'schedule.viewDetail',
      submitUrl: 'schedule.submit',
      queryFormMonitorUrl: 'schedule.queryProcDataForMonitor',
    });
  }

  private reload = () => EventBus.emit(BUS_EVENTS.todoRefresh);

  /**
   * The spread comes first, so the params object and done written after it replace entries of the
   * same name in the incoming params.
   */
  override jumpPage(params: ProcessParams): void {
    this.navigator.push(
      ScreenRegistry.route('ScheduleEditPage', {
        ...params,
        params: { procDefKey: 'SCHEDULE' },
        done: this.reload,
      }),
    );
  }

  /**
   * Works on a shallow copy, with {} for missing form data, so there is a usable record whatever
   * happens to the extension.
   */
  override dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    let merged: Record<string, unknown> = { ...(formData ?? {}) };
    // merged is reassigned only when the call returns a value: a throw or a null result both leave
    // the copy made above.
    try {
      merged = ScheduleUtil.normalFormData(merged) ?? merged;
    } catch {
      // a broken extension leaves the item's own fields
    }
    // Taken from merged and not from formData, so ids and names come from the same version of the
    // record as the rows.
    const personList: SchedulePerson[] = ScheduleUtil.peopleOf(
      merged.particiPant,
      merged.particiPantName,
    );
    // personList stands after the spread and so wins over a field of that name in the record.
    this.setAuditState({ formData: { ...merged, personList } });
  }

  override renderForm(formData: Record<string, unknown>): React.ReactNode {
    const people = Array.isArray(formData.personList)
      ? (formData.personList as SchedulePerson[])
      : [];
    // an item still in approval has no occurrence yet: its own times stand in
    const start = textOf(formData.realStartTime) || textOf(formData.startTime);
    // Each end falls back on its own: with a realStartTime but no realEndTime, the text joins the
    // real start to the item's endTime.
    const end = textOf(formData.realEndTime) || textOf(formData.endTime);
    const time = `${start} ~ ${end}`;
    return (
      <View testID="schedule-audit">
        <TitleLine title="基本信息" />
        {AUDIT_ROWS.map(({ key, label }) => {
          // This row has no value of its own under its key; it takes the span built above. It is
          // drawn even without times, when the text is just " ~ ", while the other rows vanish
          // when empty.
          if (key === 'meetingDate')
            return (
              <FormLine key={key} testID={`audit-${key}`} title={`${label}：`} detail={time} />
            );
          const value = formData[key];
          return filled(value) ? (
            <FormLine key={key} testID={`audit-${key}`} title={`${label}：`} detail={value} />
          ) : null;
        })}
        {filled(formData.attendanceRegionalLeaders) ? (
          <View style={styles.block} testID="audit-leaders">
            <TitleLine title="出席的自治区领导" />
            <Text style={styles.text}>{formData.attendanceRegionalLeaders}</Text>
          </View>
        ) : null}
        {filled(formData.needSpeakUser) ? (
          <View style={styles.block} testID="audit-speakers">
            <TitleLine title="需要发言人员" />
            <Text style={styles.text}>{formData.needSpeakUser}</Text>
          </View>
        ) : null}
        {people.length > 0 ? (
          <View style={styles.block} testID="audit-people">
            <TitleLine title="参与人" />
            <PersonGrid data={people} hasAvatars={false} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { paddingBottom: 6 },
  text: { paddingHorizontal: 15, paddingVertical: 6, fontSize: scale(14), color: Colors.text },
});
