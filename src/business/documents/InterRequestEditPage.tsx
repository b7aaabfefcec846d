// The internal-request editor: title, urgency, host department (from the organisation tree),
// draft date and drafter, with the checks of "保存".
import React from 'react';

import { ChooseUserField } from '@/form/fields/ChooseUserField';
import { DatePickerField } from '@/form/fields/DateFields';
import { SelectInputField } from '@/form/fields/OptionFields';
import { FocusTextInputField } from '@/form/fields/TextFields';
import { departmentOptions, type DepartmentOption } from '@/people/departmentOptions';
import { organisationTree } from './api';
import {
  DocumentEditPage,
  fieldOf,
  type DocumentEditProps,
  type DocumentEditState,
  type DocumentRecord,
} from './DocumentEditPage';
import { toastFailure, URGENCY_OPTIONS } from './documentShared';

/**
 * Just these three values count as empty; a 0 or `false` counts as filled in.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The first reason the record may not be saved, in the order the fields stand. */
export function interRequestSaveProblem(record: DocumentRecord): string | undefined {
  // The first check that fails decides the message: a record lacking both title and department
  // asks for the title, and the department is named on the next try.
  if (isEmpty(record.title)) return '请输入标题';
  if (isEmpty(record.urgency)) return '请选择紧急程度';
  if (isEmpty(record.hostDeptId)) return '请选择主办处室';
  if (record.draftDate === undefined || record.draftDate === null) return '请选择拟稿日期';
  if (isEmpty(record.drafter)) return '请选择拟稿人';
  return undefined;
}

type State = DocumentEditState & { hostDeptOption: DepartmentOption[] };

export class InterRequestEditPage extends DocumentEditPage<DocumentEditProps, State> {
  protected readonly defaultTitle = '内部请示流程';

  /**
   * The tree may answer after the page has closed; the flag keeps a late reply from setting state
   * or showing a toast on a page that is gone.
   */
  private mounted = false;

  constructor(props: DocumentEditProps) {
    super(props);
    // The base constructor has just put the record's copy into `state`; spreading it keeps that
    // copy beside the empty choices.
    this.state = { ...this.state, hostDeptOption: [] };
  }

  override componentDidMount() {
    this.mounted = true;
    this._queryGroupMgr();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /** The department choices: the units below the tree's top nodes. */
  _queryGroupMgr(): void {
    // The failure handler is the second argument of `then`, so it answers for the request alone
    // and not for an error thrown while the choices are built.
    organisationTree().then(
      (tops) => {
        // A reply without top nodes is undefined and leaves the list empty, with no message.
        if (this.mounted && tops) this.setState({ hostDeptOption: departmentOptions(tops) });
      },
      (err) => {
        if (this.mounted) toastFailure(err);
      },
    );
  }

  protected override saveProblem(formData: DocumentRecord): string | undefined {
    return interRequestSaveProblem(formData);
  }

  /**
   * Id and name are written in one update so they can't come apart. The name stored is
   * `groupName`, because the option's own `name` may carry a depth mark ("∟办公室" against "办公室"). A
   * value that matches no loaded option changes nothing, which covers the extra option
   * `renderFields` adds for the stored unit.
   */
  private chooseDept = (value: unknown) => {
    const unit = this.state.hostDeptOption.find((o) => o.value === value);
    if (!unit) return;
    this.setState((s) => ({
      formData: { ...s.formData, hostDeptId: unit.id, hostDeptName: unit.groupName },
    }));
  };

  /**
   * The chooser reports names first and ids second; both go into the copy together so that
   * `drafter` and `drafterId` name the same person.
   */
  private chooseDrafter = (names: unknown, ids: unknown) => {
    this.setState((s) => ({ formData: { ...s.formData, drafter: names, drafterId: ids } }));
  };

  protected override renderFields(r: DocumentRecord): React.ReactNode {
    // the stored unit shows by its name until the tree (which holds it) has come
    const options = this.state.hostDeptOption;
    // With `hostDeptId` 'g111' and the tree still on its way, no option matches, so one is
    // appended with the stored name and value 'g111'. Once the tree brings that unit `known` is
    // true and the appended option drops out, so it isn't listed twice. A failed tree leaves it in
    // place.
    const known = isEmpty(r.hostDeptId) || options.some((o) => o.value === r.hostDeptId);
    const deptOptions = known
      ? options
      : [...options, { name: String(r.hostDeptName ?? r.hostDeptId), value: r.hostDeptId }];
    // The chooser takes a list of users, so the stored drafter is wrapped as a list of one, or an
    // empty list when none is set.
    const drafter = isEmpty(r.drafter)
      ? []
      : [{ userId: String(r.drafterId ?? ''), userName: String(r.drafter) }];
    return (
      <>
        <FocusTextInputField
          data={fieldOf(r, 'title', '标题', { required: true, maxLength: 250 })}
          placeholder="请输入标题，必填"
          onChange={(value) => this.onChange('title', value)}
        />
        <SelectInputField
          data={fieldOf(r, 'urgency', '紧急程度', { required: true })}
          options={[...URGENCY_OPTIONS]}
          onChange={(value) => this.onChange('urgency', value)}
        />
        <SelectInputField
          data={fieldOf(r, 'hostDeptId', '主办处室', { required: true })}
          options={deptOptions}
          onChange={this.chooseDept}
        />
        <DatePickerField
          data={fieldOf(r, 'draftDate', '拟稿日期', { required: true })}
          onChange={(value) => this.onChange('draftDate', value)}
        />
        <ChooseUserField
          data={{
            ...fieldOf(r, 'drafter', '拟稿人', { required: true }),
            selectionMode: 'single',
          }}
          params={{ checkedUserList: drafter }}
          canCheckSelf
          onChange={this.chooseDrafter as (value: unknown, index?: number) => void}
        />
      </>
    );
  }
}
