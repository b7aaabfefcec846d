// One person's details as a personnel-change record carries them; the short form (from the job
// change and the regularisation) shows the name, sex and age only.
import React from 'react';
import { ScrollView } from 'react-native';

import { log } from '@/foundation/log';
import { FormLine } from '@/form/FormLine';
import { NavigationPage, type NavigationPageProps } from '@/kit/NavigationPage';

import * as api from '../api';
import type { CodeOption } from '../api';
import { codeName } from '../hr/codeName';
import { textIn } from '../loaded';

export type StaffInfoProps = NavigationPageProps & {
  params?: Record<string, unknown>;
  /**
   * 'jobChange' selects the short form; when it is left out the full form is drawn.
   */
  type?: 'jobChange';
};

type State = { education: CodeOption[] };

/** The education list is asked for once the page has come in. */
const EDUCATION_DELAY_MS = 500;

export class StaffInfoPage extends NavigationPage<StaffInfoProps, State> {
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  /**
   * The empty list lets the page draw at once; the education line is worked out again when the
   * reply sets the state.
   */
  override state: State = { education: [] };
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * True between mount and unmount; an education list that arrives later is dropped.
   */
  private live = false;

  override componentDidMount() {
    this.live = true;
    // Clearing the timer on leaving stops a request not yet sent; live covers one already under
    // way, whose reply would otherwise set the state of a page that has gone. A failure is only
    // logged, and the list stays empty.
    this.timer = setTimeout(() => {
      // Forgotten once fired, so that unmounting clears only a timer still waiting.
      this.timer = undefined;
      api.queryEducationLevels().then(
        (education) => this.live && this.setState({ education }),
        (err) => log.warn('StaffInfoPage: no education list,', String(err)),
      );
    }, EDUCATION_DELAY_MS);
  }

  override componentWillUnmount() {
    this.live = false;
    if (this.timer) clearTimeout(this.timer);
  }

  override renderNavigationTitle() {
    const name = textIn(this.props.params?.userName);
    return name ? `${name}的个人信息` : '个人信息';
  }

  override renderPage() {
    const p = this.props.params ?? {};
    const short = this.props.type === 'jobChange';
    // Only '1' or 1 reads 男; any other sex value, an absent one included, reads 女.
    return (
      <ScrollView testID="staff-info">
        <FormLine title="姓名：" detail={textIn(p.userName)} />
        <FormLine title="性别：" detail={p.sex === '1' || p.sex === 1 ? '男' : '女'} />
        <FormLine title="年龄：" detail={textIn(p.age)} />
        {short ? null : (
          <>
            <FormLine title="工作年限：" detail={textIn(p.workAge)} />
            <FormLine title="最高学历：" detail={codeName(this.state.education, p.edu)} />
            <FormLine title="学校：" detail={textIn(p.school)} />
            <FormLine title="毕业时间：" detail={textIn(p.graduateDate)} />
          </>
        )}
      </ScrollView>
    );
  }
}
