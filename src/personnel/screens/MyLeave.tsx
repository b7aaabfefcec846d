// The leave application: the leave form, whether the next assignees get an SMS, and the submit.
import React from 'react';
import { Switch } from 'react-native';

import type { ProcessStartProps } from '@/workflow/ProcessStartPage';
import { getApplicantInfo } from '@/workflow/ProcessUtils';
import { submitLeave } from '../api';
import { AttendanceStartPage } from '../AttendanceStartPage';
import { Row } from '../components/ApplyRows';
import { LEAVE_DEFINITION } from '../definitions';
import { LeaveForm } from '../LeaveForm';

/**
 * Puts a leave application on screen and sends it. The leave form keeps the entered data itself,
 * so the page's own state holds just the SMS switch, and the submit button reads the form through
 * a ref. From there the data goes to the inherited submitApplication with submitLeave as the
 * sending call.
 */
type State = { sendMsg: boolean };

export class MyLeave extends AttendanceStartPage<State> {
  private form = React.createRef<LeaveForm>();

  constructor(props: ProcessStartProps) {
    super(props, LEAVE_DEFINITION);
    // Adds to the state the base constructor set up; assigning a new object would drop the base
    // fields.
    Object.assign(this.state, { sendMsg: true } satisfies State);
  }

  private submit = () => {
    const form = this.form.current;
    // The form runs its own checks here, and a false result stops before anything is sent.
    if (!form || !form.validation()) return;
    void this.submitApplication({
      formData: form.formData,
      // the leave service reads 1 for an SMS to the next assignees and 2 for none
      processInfo: { needSendMsg: this.state.sendMsg ? 1 : 2 },
      submit: submitLeave,
      closeOnConfirm: true,
    });
  };

  override renderForm(): React.ReactNode {
    const user = this.app?.user;
    const applicantInfo = user ? getApplicantInfo(user) : undefined;
    return (
      <>
        <LeaveForm ref={this.form} canEditPage applicantInfo={applicantInfo} params={this.params} />
        <Row label="流程待办短信提醒" wide>
          <Switch
            testID="leave-send-msg"
            value={this.state.sendMsg}
            onValueChange={(sendMsg) => this.setState({ sendMsg })}
          />
        </Row>
        {this.renderSubmit(this.submit, 'leave-submit')}
      </>
    );
  }
}
