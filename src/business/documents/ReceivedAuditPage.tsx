// The received-document task page: the registration rows, the destinations it goes to, the
// destinations added at the hand-out step, the archiving inputs and the variables step.
import React from 'react';
import { View } from 'react-native';

import { FormLine } from '@/form/FormLine';
import { OrgPickerPage } from '@/form/pages/OrgPickerPage';
import { TitleLine } from '@/form/TitleLine';
import { Toast } from '@/kit';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import type { ProcessAuditProps } from '@/workflow/ProcessAuditPage';
import { DOCUMENT_FLAGS, DocumentAuditPage } from './DocumentAuditPage';
import { ArchivingInputs, dateText, DocLine, urgencyText } from './documentShared';
import {
  addOrganisations,
  addReaders,
  choicesOf,
  DESTINATION_NEEDED,
  HAND_OUT_STEP,
  lacksDestination,
  RECEIVED_ARCHIVE_STEP,
  REGISTER_STEP,
  receivedFlags,
  withDestinationCopies,
  type ChosenOrg,
  type ChosenUser,
  type OrgAddition,
} from './receivedRules';

/**
 * The two flags only ever go from false to true. `addDeptForm` and `addCheckedIds` hold what the
 * choosers show as ticked, next to the ids and names kept in the record itself.
 */
type ReceivedState = {
  showAddDept: boolean;
  showArchivingNumber: boolean;
  addDeptForm: { addHostDeptChecked: ChosenOrg[]; addOrgDeptChecked: ChosenOrg[] };
  addCheckedIds: ChosenUser[];
};

/**
 * `choice` is the key of `addDeptForm` that belongs to the addition. `as const` keeps it a literal
 * type, so it can index that state without a cast.
 */
const PICKER = {
  host: { label: '新增送主办部门', choice: 'addHostDeptChecked' },
  org: { label: '新增送协办部门', choice: 'addOrgDeptChecked' },
} as const;

export class ReceivedAuditPage extends DocumentAuditPage<ReceivedState> {
  constructor(props: ProcessAuditProps) {
    // the applicant rows stay `FormLine` rows, like the record's
    super(props, DOCUMENT_FLAGS);
    this.setQueryCondition({
      queryFormByProc: 'received.detail',
      submitUrl: 'received.submit',
      queryFormMonitorUrl: 'received.queryMonitor',
    });
    // The base's state is spread in first because this assignment replaces the object; the choices
    // start empty until `dealFormData` reads them from a record.
    this.state = {
      ...this.state,
      showAddDept: false,
      showArchivingNumber: false,
      addDeptForm: { addHostDeptChecked: [], addOrgDeptChecked: [] },
      addCheckedIds: [],
    };
  }

  /**
   * The flags are or-ed with the state, so a reloaded detail can show rows but not hide them. The
   * ticked choices are read from the record at the hand-out step alone; at other steps `choices`
   * is undefined and the state's lists stay as they are.
   */
  override dealFormData(formData: ProcessDetail['formData'], _detail: ProcessDetail): void {
    const record = formData ?? {};
    const flags = receivedFlags(record, this.taskDefKey, this.params.procStatus);
    const atHandOut = this.taskDefKey === HAND_OUT_STEP;
    const choices = atHandOut ? choicesOf(record) : undefined;
    this.setState((s) => ({
      formData: record,
      showAddDept: s.showAddDept || flags.showAddDept,
      showArchivingNumber: s.showArchivingNumber || flags.showArchivingNumber,
      addDeptForm: choices
        ? {
            addHostDeptChecked: choices.addHostDeptChecked,
            addOrgDeptChecked: choices.addOrgDeptChecked,
          }
        : s.addDeptForm,
      addCheckedIds: choices?.addCheckedIds ?? s.addCheckedIds,
    }));
  }

  /**
   * Serves both department additions; `which` picks the title, the list to tick beforehand and the
   * part of the record to change.
   */
  loadChooseOrg = (which: OrgAddition): void => {
    const { label, choice } = PICKER[which];
    this.navigator.push({
      view: (
        <OrgPickerPage
          title={`选择${label}`}
          checkMode="multi"
          checkedOrgList={this.state.addDeptForm[choice]}
          canChooseNone
          handleConfirm={(orgs) => {
            // The picker answers later, when the task page may already be gone.
            if (!this.pageMounted) return;
            // Record and ticked list are worked out from the same `s`, so they agree even if
            // another update is queued. `kept` rather than `orgs` is stored: what
            // `addOrganisations` leaves out is not ticked the next time the picker opens.
            this.setState((s) => {
              const { record, kept } = addOrganisations(s.formData, which, orgs);
              return { formData: record, addDeptForm: { ...s.addDeptForm, [choice]: kept } };
            });
          }}
        />
      ),
    });
  };

  /**
   * Works like `loadChooseOrg`, with readers in place of departments: the record and the ticked
   * users come out of one updater, and a late answer to a closed page is dropped.
   */
  loadChooseUsers = (): void => {
    this.navigator.push({
      view: (
        <PeopleChooserPage
          title="选择新增相关人员传阅"
          params={{ checkedUserList: this.state.addCheckedIds }}
          canCheckSelf
          canChooseNone
          // organisations ticked in the chooser are not readers
          handleConfirm={(users) => {
            if (!this.pageMounted) return;
            this.setState((s) => {
              const { record, kept } = addReaders(s.formData, users);
              return { formData: record, addCheckedIds: kept };
            });
          }}
        />
      ),
    });
  };

  /**
   * Returning false stops the operation, with the toast as its reason, before any variables are
   * asked for. The chosen group takes part in the test, so a return can pass where handing on
   * can't.
   */
  override beforeChangeOperation(group: NextTaskGroup): boolean {
    if (!lacksDestination(this.state.formData, this.taskDefKey, group)) return true;
    Toast.info(DESTINATION_NEEDED);
    return false;
  }

  /**
   * Variables are asked for at the register and hand-out steps; elsewhere `done()` lets the
   * operation go on at once without them.
   */
  override queryVariables(
    _group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): void | Promise<unknown> {
    const key = this.taskDefKey;
    if (key !== REGISTER_STEP && key !== HAND_OUT_STEP) {
      done();
      return;
    }
    // The new record is held in a local because `setState` may not have landed when the request is
    // built; reading `this.state.formData` there could post a record without the copies.
    const record = withDestinationCopies(this.state.formData, key);
    // the copies stay in the record whatever the request answers
    this.setState({ formData: record });
    // The step sent is the current task's own key when there is one, and the page's `taskDefKey`
    // otherwise.
    return this.askVariables(
      'received.getVariables',
      this.state.currTaskInfo?.taskDefinitionKey ?? key,
      record,
      done,
    );
  }

  /**
   * The tappable form uses `FormLine`, which stays visible with an empty detail, so there is
   * something to tap before anything is chosen. The read-only form uses `DocLine`, which hides a
   * row without a value. The rows are returned as an array, so the test id doubles as the React
   * key.
   */
  private additionRows(tappable: boolean, r: Record<string, unknown>) {
    const row = (title: string, value: unknown, onPress: () => void, testID: string) =>
      tappable ? (
        <FormLine
          key={testID}
          testID={testID}
          title={title}
          detail={String(value ?? '')}
          onPress={onPress}
          accessory="indicator"
        />
      ) : (
        <DocLine key={testID} title={title} value={value} testID={testID} />
      );
    return [
      row(
        '新增送主办部门：',
        r.addHostDeptNames,
        () => this.loadChooseOrg('host'),
        'received-add-host',
      ),
      row(
        '新增送协办部门：',
        r.addOrgDeptNames,
        () => this.loadChooseOrg('org'),
        'received-add-org',
      ),
      row('新增送相关人员传阅：', r.addReadPersonNames, this.loadChooseUsers, 'received-add-read'),
    ];
  }

  /**
   * The additions are tappable at the hand-out step and plain rows where `showAddDept` is set. At
   * the archiving step the inputs write through `setArchiving` into the record, and so travel with
   * the submit.
   */
  override renderForm(r: Record<string, unknown>): React.ReactNode {
    const s = this.state;
    const key = this.taskDefKey;
    return (
      <View testID="received-form">
        <TitleLine title="基本信息" />
        <DocLine title="来文单位：" value={r.dispatchOrganisation} testID="received-from" />
        <DocLine title="来文文号：" value={r.dispatchWord} />
        <DocLine title="来文日期：" value={dateText(r.receiveDate)} testID="received-date" />
        <FormLine testID="received-urgency" title="紧急程度：" detail={urgencyText(r.urgency)} />
        <DocLine title="联系人：" value={r.contactMan} />
        <DocLine title="联系电话：" value={r.contactPhone} />
        <DocLine title="办理时限：" value={dateText(r.endDate)} />
        <DocLine title="送主办部门：" value={r.hostDepartmentName} testID="received-host" />
        <DocLine title="送协办部门：" value={r.participateDepartmentName} />
        <DocLine title="送相关人员传阅：" value={r.passPersonName} />
        {key === HAND_OUT_STEP ? this.additionRows(true, r) : null}
        {s.showAddDept ? this.additionRows(false, r) : null}
        {s.showArchivingNumber ? (
          <>
            <DocLine title="归档编号：" value={r.archivingNumber} testID="received-archived" />
            <DocLine title="存放位置：" value={r.storageLocation} />
          </>
        ) : null}
        {key === RECEIVED_ARCHIVE_STEP ? (
          <ArchivingInputs record={r} onChange={this.setArchiving} colon />
        ) : null}
      </View>
    );
  }
}
