/*
 * Renders the related-processes view and the applicant card against a server double, and checks
 * the requests they send as well as what they show. `serveLikeServer` takes an answer, or a
 * function of the request, for each path and keeps the calls for later assertions. `files` and
 * `relation` build the data, with the process id running through both so that each block can be
 * matched to its own request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Overlay, PageStack, Toast } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, serveLikeServer } from '../../../jest/serverDouble';
import { ApplicantCard } from './ApplicantCard';
import { AssociatedProcessView } from './AssociatedProcessView';

const FILES = '/api-file/busi/file/log/selectFileInfoAsLayer';
const PERSON = '/api-im-logic/busi/im/logic/addressBook/viewUcUser';

/**
 * The name goes into ids and file names, so files shown under the wrong relation are noticed:
 * `files('pi-2')` gives pi-2.docx and pi-2.pdf. The tests expect type 1 to be labelled 正文 and type
 * 2 正文附件.
 */
const files = (name: string) => [
  { busiType: '1', fileInfo: [{ id: `${name}-body`, fileName: `${name}.docx`, fileType: 'docx' }] },
  { busiType: '2', fileInfo: [{ id: `${name}-att`, fileName: `${name}.pdf`, fileType: 'pdf' }] },
];

/**
 * `over` is spread last, so its fields replace the defaults; a test can blank the title or change
 * the process key.
 */
const relation = (n: number, over: Record<string, unknown> = {}) => ({
  relationProcId: `pi-${n}`,
  relationProcKey: 'EXPENSE',
  relationProcTitle: `报销${n}`,
  ...over,
});

beforeEach(() => {
  PageStack.animations = false;
});
// The failed file request leaves a toast behind, which a later test could otherwise read as its
// own.
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
});

describe('related processes', () => {
  test('three relations: one file request each, each showing its own labelled files', async () => {
    const double = serveLikeServer({
      [FILES]: ({ body }: { body: { busiId: string } }) => files(body.busiId),
    });
    await renderScreen(
      <AssociatedProcessView
        formData={{
          procRelationVOList: [relation(1), relation(2), relation(3)],
          relationProcId: 'x',
          relationProcTitle: '单条',
        }}
      />,
    );
    // Flushes the file requests sent on mount and the renders that follow their answers.
    await act(async () => {});
    expect(double.bodies(FILES)).toEqual([
      { busiId: 'pi-1' },
      { busiId: 'pi-2' },
      { busiId: 'pi-3' },
    ]);
    // The form data also carries a single relation titled 单条; a list with entries takes
    // precedence, so that title must not appear.
    expect(screen.queryByText('单条')).toBeNull();
    for (const n of [1, 2, 3]) {
      // Blocks count from 0 while the process ids count from 1: pi-1 is in `relation-0`.
      const block = screen.getByTestId(`relation-${n - 1}`);
      expect(block).toHaveTextContent(new RegExp(`报销${n}跳转`));
      expect(block).toHaveTextContent(new RegExp(`（正文）pi-${n}\\.docx`));
      expect(block).toHaveTextContent(new RegExp(`（正文附件）pi-${n}\\.pdf`));
    }
  });

  // A single relation counts only when it has a title, and an empty list falls back to it;
  // otherwise the view shows 暂无 followed by the given title.
  test.each([
    { case: 'nothing', formData: {}, none: true },
    { case: 'a single relation without a title', formData: { relationProcId: 'pi-1' }, none: true },
    {
      case: 'an empty list and a single relation',
      formData: { procRelationVOList: [], relationProcId: 'pi-1', relationProcTitle: '单条' },
      none: false,
    },
  ])('$case', async ({ formData, none }) => {
    const double = serveLikeServer({ [FILES]: [] });
    await renderScreen(<AssociatedProcessView formData={formData} title="依据文件" />);
    await act(async () => {});
    expect(screen.queryByText('暂无依据文件') !== null).toBe(none);
    // The string must match a whole text, so this finds the heading and not 暂无依据文件.
    expect(screen.getByText('依据文件')).toBeTruthy();
    // a single relation loads no files
    expect(double.to(FILES)).toHaveLength(0);
  });

  test('a relation without a title shows 暂无 and cannot be opened; a failed file request says so', async () => {
    serveLikeServer({ [FILES]: failure('nope') });
    await renderScreen(
      <AssociatedProcessView
        formData={{ procRelationVOList: [relation(1, { relationProcTitle: '' })] }}
        hideTitle
      />,
    );
    await act(async () => {});
    expect(screen.getByTestId('relation-0')).toHaveTextContent('暂无关联流程');
    expect(screen.queryByTestId('relation-open-0')).toBeNull();
    expect(screen.getByTestId('toast-text')).toHaveTextContent('获取关联附件失败！');
  });

  // Both rows render the same two relations; `at` selects which one is pressed, so the process key
  // alone makes the difference.
  test.each([
    { case: 'a designer-form item opens as a monitor view', at: 0, form: true },
    { case: 'a pass-to-read is not opened as a form', at: 1, form: false },
  ])('跳转: $case', async ({ at, form }) => {
    serveLikeServer({ [FILES]: [] });
    const opened: unknown[] = [];
    // Records the params the form screen is rendered with and draws nothing, so the jump is
    // checked without loading a real form.
    const undo = ScreenRegistry.register(
      'ConfiguredFormPage',
      async () => (props: { params?: unknown }) => {
        opened.push(props.params);
        return null;
      },
    );
    try {
      await renderScreen(
        <AssociatedProcessView
          formData={{
            procRelationVOList: [
              relation(1),
              relation(2, { relationProcKey: 'PASSREADPROCESSKEY' }),
            ],
          }}
        />,
      );
      await act(async () => {});
      await fireEvent.press(screen.getByTestId(`relation-open-${at}`));
      await act(async () => {});
      // The relation's id, key and title arrive under the form's own parameter names, with type
      // `monitor`. For the pass-to-read row an empty list proves only that this screen was not
      // rendered.
      expect(opened).toEqual(
        form
          ? [{ procInstId: 'pi-1', procDefKey: 'EXPENSE', title: '报销1', type: 'monitor' }]
          : [],
      );
    } finally {
      // The registration is shared beyond this test, so it is undone even when an assertion fails.
      undo();
    }
  });
});

describe('applicant card', () => {
  test('given an applicant record alone it shows the department without a request', async () => {
    const double = serveLikeServer({});
    await renderScreen(
      <ApplicantCard applicantInfo={{ userId: 'u2', userName: '李娜', orgName: '人力资源部' }} />,
    );
    expect(screen.getByTestId('applicant-card-name')).toHaveTextContent('李娜');
    expect(screen.getByTestId('applicant-card-dept')).toHaveTextContent('部门：人力资源部');
    // Counts the address-book path alone; requests to other paths would not fail the test.
    expect(double.calls.filter((c) => c.path === PERSON)).toHaveLength(0);
  });

  test('an id wins and is looked up; a failed look-up for a new id leaves the card as it was', async () => {
    const double = serveLikeServer({
      [PERSON]: ({ body }: { body: { userId: string } }) =>
        body.userId === 'u1'
          ? { userId: 'u1', userName: '张伟', userGroupName: '研发一组' }
          : failure('无此人'),
    });
    // Captured from the mounted `Host` so the test can change the `id` prop in place. A fresh
    // render would lose the loaded person whose survival is being tested.
    let setId: (id: string) => void = () => {};
    function Host() {
      const [id, set] = React.useState('u1');
      setId = set;
      return <ApplicantCard id={id} applicantInfo={{ userName: '李娜' }} />;
    }
    await renderScreen(<Host />);
    await waitFor(() =>
      expect(screen.getByTestId('applicant-card-name')).toHaveTextContent('张伟'),
    );
    await act(async () => setId('u9'));
    await act(async () => {});
    // The second look-up did go out and fail, so the department below is the one kept from u1.
    expect(double.bodies(PERSON)).toEqual([{ userId: 'u1' }, { userId: 'u9' }]);
    expect(screen.getByTestId('applicant-card-dept')).toHaveTextContent('部门：研发一组');
  });
});
