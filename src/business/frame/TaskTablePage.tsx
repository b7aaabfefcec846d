// One task page for every business entry: the workflow base with the entry's keys, rows and hooks.
import React from 'react';

import { log } from '@/foundation/log';
import type { FileInfo } from '@/form/fields/fileTypes';
import { Toast } from '@/kit';
import type { NextTaskGroup, ProcessDetail } from '@/workflow/model';
import { ProcessAuditPage, type ProcessAuditProps } from '@/workflow/ProcessAuditPage';

import { readFailure } from '../api';
import { BusinessRows } from './rows';
import type { Extra, TaskEntry, TaskView } from './taskEntry';

export const VARIABLES_FAILED = '获取流程变量失败！';

type Props = { entry: TaskEntry };
type State = { extra: Extra };

export class TaskTablePage extends ProcessAuditPage<Props, State> {
  /** Counts detail arrivals: look-ups of an older one are dropped. */
  private detailTag = 0;
  private detail?: ProcessDetail;

  /**
   * The base constructor runs first, since its state is spread into the new one; dropping that
   * spread would lose the base page's fields. An entry without a `monitor` key is monitored
   * through its `detail` query.
   */
  constructor(props: Props & ProcessAuditProps) {
    super(props);
    const { keys } = props.entry;
    this.setQueryCondition({
      queryFormByProc: keys.detail,
      submitUrl: keys.submit,
      queryFormMonitorUrl: keys.monitor ?? keys.detail,
    });
    this.formType = props.entry.formType ?? '';
    this.state = { ...this.state, extra: props.entry.initial?.() ?? {} };
  }

  /**
   * What an entry's hooks get instead of the page itself. The getters read the page at the moment
   * of use, so a view kept across an await sees current data, while `tag` is fixed when the view
   * is made.
   */
  private view(): TaskView {
    const page = this;
    return {
      get formData() {
        return page.state.formData ?? {};
      },
      get detail() {
        return page.detail;
      },
      get extra() {
        return page.state.extra;
      },
      get params() {
        return page.params;
      },
      get applicantInfo() {
        return page.state.applicantInfo;
      },
      tag: this.detailTag,
      // A hook passes back its view's `tag` after a look-up. If a second detail has arrived
      // meanwhile, tag 1 no longer equals 2 and the result should be dropped, as it should once
      // the page has unmounted.
      isLatest: (tag) => tag === this.detailTag && !this.unmounted,
      // Merges into the latest state, so two updates in a row do not overwrite each other's keys.
      set: (update) => this.setState((s) => ({ extra: { ...s.extra, ...update } })),
      setFormData: (record) => this.setAuditState({ formData: record }),
      setFileList: (list: FileInfo[]) => this.setAuditState({ mainTextFileList: list }),
      previewFile: (id) => {
        if (typeof id === 'string' && id !== '') void this.previewFile(id);
      },
    };
  }

  private unmounted = false;

  override componentWillUnmount() {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  override dealFileInfo(detail: ProcessDetail): void {
    const { files } = this.props.entry;
    if (files) files(this.view(), detail);
    else super.dealFileInfo(detail);
  }

  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail): void {
    const { entry } = this.props;
    // The detail and the counter are set before any view is built here, so `onDetail` gets the new
    // detail and a tag that counts as latest. The record is also passed as an argument, so the
    // hook need not wait for the state update.
    this.detail = detail;
    this.detailTag++;
    const record = entry.shape ? entry.shape(formData ?? {}, detail) : formData;
    if (record) this.setAuditState({ formData: record });
    entry.onDetail?.(this.view(), record ?? {}, detail);
  }

  override queryVariables(
    group: NextTaskGroup,
    done: (variables?: Record<string, unknown>) => void,
  ): void | Promise<unknown> {
    const { variables } = this.props.entry;
    if (!variables) {
      done();
      return;
    }
    return variables(this.view(), group).then(
      (found) => {
        // Stored before `done` runs, so whatever continues from there finds them on the page. On
        // failure `done` is not called: the user sees a toast and the step stops.
        this.variables = found;
        done(found);
      },
      (err: unknown) => {
        log.warn('variables of', this.props.entry.screen, 'failed:', err);
        Toast.fail(readFailure(err, VARIABLES_FAILED).message);
      },
    );
  }

  override renderForm(): React.ReactNode {
    return <BusinessRows rows={this.props.entry.rows(this.view())} />;
  }
}
