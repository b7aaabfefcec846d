/*
 * Tests the people and organisation fields inside a small form whose owner stores what they
 * report, and then the path lookup used for copying values. The show helper renders a field and
 * returns its onChange mock, its ref and the form list. User tests fetch the pushed chooser's
 * props and call handleConfirm themselves, while group tests tap through the real picker against a
 * served tree. Both kinds then check the callback arguments, the other form fields and the text on
 * screen. Overlays, toasts and the served replies are shared between tests and cleared after each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fakeApp, renderScreen, TEST_USER } from '../../../jest/renderScreen';
import { reply, serveLikeServer } from '../../../jest/serverDouble';
import { Overlay, PageStack, Toast, type Navigator } from '@/kit';
import type { FieldWidgetHandle, FieldWidgetProps } from '../render/fieldWidgets';
import { FormContextProvider } from '../FormContext';
import type { FormField } from '../model';
import { pathValue } from './choosePick';
import { ChooseGroupField } from './ChooseGroupField';
import { ChooseUserField } from './ChooseUserField';

/**
 * Key of the served reply; the group tests that wait for organisation names answer this path with
 * their tree.
 */
const TREE = '/api-user-center/busi/uc/groupMgr/listTree';

/**
 * The nested org gives the copy cases something deeper than one level: "org.name" has to reach
 * 办公室.
 */
const LINA = {
  id: 'u002',
  userId: 'u002',
  userName: '李娜',
  userGroupName: '综合管理部',
  org: { name: '办公室', code: '' },
};
const WANG = { id: 'u003', userId: 'u003', userName: '王芳', userGroupName: '人力资源部' };

/**
 * Stays undefined in tests that need no server, which is why the cleanup calls restore optionally.
 */
let server: ReturnType<typeof serveLikeServer> | undefined;

beforeAll(() => {
  // A static switch, set once for the whole file; no test here turns it back on.
  PageStack.animations = false;
});

// Overlay and Toast are used without an instance, so a picker or message left open by one test
// would still be there in the next.
afterEach(() => {
  Overlay.hideAll();
  Toast.hide();
  server?.restore();
  server = undefined;
});

/**
 * Lets show take either field; both accept the same FieldWidgetProps.
 */
type Widget = typeof ChooseUserField | typeof ChooseGroupField;

/** The field inside a form; the owner stores its value as the form page does. */
async function show(
  Widget: Widget,
  data: FormField,
  others: FormField[] = [],
  props: Partial<FieldWidgetProps> = {},
  app = fakeApp(),
) {
  // Does nothing until Form first renders and puts its own dispatcher here. That happens before
  // effects run, so a default pick made on mount already redraws the form.
  let redraw = () => {};
  // Changing data in place does not make React render, hence the redraw. The first argument alone
  // is stored; the second, ids or index depending on the field, is kept by the mock for the
  // assertions.
  const onChange = jest.fn((value: unknown) => {
    data.fieldValue = value;
    redraw();
  });
  // Gives the tests the validate method that the field exposes.
  const ref = createRef<FieldWidgetHandle>();
  // Holds the very objects the test passed in, so a companion's new value can be read from the
  // test's own variable.
  const formList = [data, ...others];
  function Form() {
    const [, bump] = React.useReducer((n: number) => n + 1, 0);
    redraw = bump;
    // The index 4 is what the group field must hand back as its second argument. Extra props are
    // spread last, so a test can override the ones before them.
    return (
      <FormContextProvider value={{ formList }}>
        <Widget ref={ref} data={data} index={4} onChange={onChange} {...props} />
      </FormContextProvider>
    );
  }
  const utils = await renderScreen(<Form />, app);
  return { ...utils, onChange, ref, formList };
}

/** The props of the page the field pushed. */
function pushed(navigator: Navigator) {
  // The last route is the page on top. Its props are read from the element, so a test can call
  // handleConfirm without working through the chooser's screens.
  const routes = navigator.routes;
  return routes[routes.length - 1].view.props as Record<string, any>;
}

/**
 * Starts in multi mode; tests of single mode have to say so.
 */
const user = (extra: Partial<FormField> = {}): FormField => ({
  type: 'ChooseUser',
  fieldKey: 'approver',
  fieldName: '审批人',
  selectionMode: 'multi',
  ...extra,
});

describe('ChooseUserField', () => {
  // The fixed canCheckOrg and the title built from the field name are checked along with the
  // values that pass through, params and canCheckSelf. Opening the page must not report a change.
  it('opens the people chooser with its options and changes nothing until the chooser confirms', async () => {
    const params = { checkedUserList: [WANG] };
    const { navigator, onChange } = await show(
      ChooseUserField,
      user({ selectionMode: 'single' }),
      [],
      {
        params,
        canCheckSelf: true,
      },
    );
    await fireEvent.press(screen.getByTestId('field-approver'));
    const page = pushed(navigator());
    expect(page).toMatchObject({
      title: '选择-审批人',
      checkMode: 'single',
      canCheckOrg: false,
      params,
      canCheckSelf: true,
    });
    expect(onChange).not.toHaveBeenCalled();
  });

  // Order matters here: 王芳 (u003) is confirmed before 李娜 (u002), so names and ids must both come
  // out in that order. The group list given as second argument must have no effect.
  it('stores the picked names in order and sends their ids to the hidden companion field', async () => {
    const companion: FormField = { type: 'HideInput', fieldKey: 'approverId', fieldValue: 'old' };
    const data = user({ setList: ['relativeHideInput'], relativeField: 'approverId' });
    const { navigator, onChange } = await show(ChooseUserField, data, [companion]);
    await fireEvent.press(screen.getByTestId('field-approver'));
    // Confirming redraws the form and popping changes the page stack, so both run inside act and
    // React settles before the assertions.
    await act(async () => {
      pushed(navigator()).handleConfirm([WANG, LINA], [{ id: 'g1' }]);
      navigator().pop();
    });
    expect(onChange).toHaveBeenCalledWith('王芳,李娜', 'u003,u002');
    expect(companion.fieldValue).toBe('u003,u002');
    // Anchored at the end because the row's label comes before the names.
    expect(screen.getByTestId('field-approver')).toHaveTextContent(/王芳,李娜$/);
  });

  // The target begins as "keep", so finding it again proves nothing was written. "org.name" goes
  // through org to 办公室. "dept.userName" stops at the absent dept and must not fall back to the
  // record's own userName.
  it.each([
    ['a field of the record', 'userGroupName', '综合管理部'],
    ['a field inside a field', 'org.name', '办公室'],
    ['a path through an empty value', 'org.code.name', 'keep'],
    ['a path through a missing field', 'dept.userName', 'keep'],
    ['a path with an empty segment', 'org..name', 'keep'],
    ['an empty path', '', 'keep'],
  ])('in single mode copies %s of the picked user (%s)', async (_c, sourceKey, expected) => {
    const target: FormField = { type: 'TextInput', fieldKey: 'dept', fieldValue: 'keep' };
    // The first mapping names a form field that does not exist; it has to be passed over without
    // stopping the second.
    const data = user({
      selectionMode: 'single',
      dataSourceRelaTable: [
        { formKey: 'nowhere', sourceKey: 'userName' },
        { formKey: 'dept', sourceKey },
      ],
    });
    const { navigator, onChange } = await show(ChooseUserField, data, [target]);
    await fireEvent.press(screen.getByTestId('field-approver'));
    // Two people are confirmed although the field is single; the first one alone may supply the
    // name, the id and the copied value.
    await act(async () => pushed(navigator()).handleConfirm([LINA, WANG], []));
    expect(onChange).toHaveBeenCalledWith('李娜', 'u002');
    expect(target.fieldValue).toBe(expected);
  });

  // Uses a mapping that does copy in single mode, so the mode is the one reason the target keeps
  // its value.
  it('copies nothing in multi mode', async () => {
    const target: FormField = { type: 'TextInput', fieldKey: 'dept', fieldValue: 'keep' };
    const data = user({ dataSourceRelaTable: [{ formKey: 'dept', sourceKey: 'userGroupName' }] });
    const { navigator } = await show(ChooseUserField, data, [target]);
    await fireEvent.press(screen.getByTestId('field-approver'));
    await act(async () => pushed(navigator()).handleConfirm([LINA], []));
    expect(target.fieldValue).toBe('keep');
  });

  // The last column holds the expected arguments, or undefined when no call may happen. Nothing is
  // pressed, since the default pick runs on mount. Each row after the first changes one condition:
  // read-only by prop, read-only by record, multi mode, or a name already stored.
  it.each([
    ['an editable empty single field', {}, {}, [TEST_USER.userName, TEST_USER.id]],
    ['a read-only field', {}, { disabled: true }, undefined],
    ['a field whose record is disabled', { disabled: true }, {}, undefined],
    ['a multi field', { selectionMode: 'multi' }, {}, undefined],
    ['a field with a stored name', { fieldValue: '王芳' }, {}, undefined],
  ])('the current user is picked by default for %s: %j', async (_c, extra, props, call) => {
    const data = user({ selectionMode: 'single', defaultValueType: 'currentUser', ...extra });
    const { onChange } = await show(ChooseUserField, data, [], props);
    if (call) expect(onChange).toHaveBeenCalledWith(...call);
    else expect(onChange).not.toHaveBeenCalled();
  });

  // This user carries an id but no userId, and u009 must reach both the callback and the
  // companion.
  it('picks the template\'s user for "diy" and writes its companion', async () => {
    const companion: FormField = { type: 'HideInput', fieldKey: 'approverId' };
    const data = user({
      selectionMode: 'single',
      defaultValueType: 'diy',
      diyCheckUser: { id: 'u009', userName: '赵敏' },
      setList: ['relativeHideInput'],
      relativeField: 'approverId',
    });
    const { onChange } = await show(ChooseUserField, data, [companion]);
    expect(onChange).toHaveBeenCalledWith('赵敏', 'u009');
    expect(companion.fieldValue).toBe('u009');
  });

  // The two layouts differ in the label: the older line puts a full-width colon after the field
  // name, the new one does not.
  it.each([
    [false, /审批人：王芳$/],
    [true, /审批人王芳$/],
  ])('read-only with newFormLine %s shows the stored names', async (newFormLine, shown) => {
    await show(ChooseUserField, user({ fieldValue: '王芳' }), [], { disabled: true, newFormLine });
    expect(screen.getByTestId('field-approver')).toHaveTextContent(shown);
  });

  // An empty value fails only when the field is required; the last row shows the same emptiness
  // passing.
  it.each([
    [true, undefined, false],
    [true, '', false],
    [true, '王芳', true],
    [false, '', true],
  ])('required %s with value %j validates %s', async (required, fieldValue, valid) => {
    const { ref } = await show(ChooseUserField, user({ fieldValue }), [], { required });
    // Collecting results in an array also proves that the callback ran exactly once, and before
    // validate returned.
    const results: unknown[] = [];
    ref.current!.validate!((r) => results.push(r));
    expect(results).toEqual([valid]);
  });

  // The required flag has to be recognised both inside a list and as a bare string.
  it.each([
    [{ setList: ['required'] }, /请选择\(必填\)$/],
    [{ setList: 'required' }, /请选择\(必填\)$/],
    [{}, /请选择$/],
  ])('an empty editable field %j shows its placeholder', async (extra, shown) => {
    await show(ChooseUserField, user(extra));
    expect(screen.getByTestId('field-approver')).toHaveTextContent(shown);
  });
});

describe('ChooseGroupField', () => {
  // Starts in single mode, unlike the user helper above.
  const group = (extra: Partial<FormField> = {}): FormField => ({
    type: 'ChooseGroup',
    fieldKey: 'costDept',
    fieldName: '承担部门',
    selectionMode: 'single',
    ...extra,
  });
  // The rows tapped below are the two children: org-row-0 is 综合管理部 and org-row-1 is 人力资源部, so the
  // root itself takes no row number.
  const tree = reply([
    {
      id: 'g1',
      groupName: '岚屿汀办',
      childList: [
        { id: 'g11', groupName: '综合管理部' },
        { id: 'g12', groupName: '人力资源部' },
      ],
    },
  ]);

  // The multi case taps the second row first and expects "g12,g11", the order of the taps and not
  // that of the tree.
  it.each([
    ['single', ['org-row-1'], '人力资源部', 'g12'],
    ['multi', ['org-row-1', 'org-row-0'], '人力资源部,综合管理部', 'g12,g11'],
  ])(
    'in %s mode stores what the organisation picker confirms',
    async (selectionMode, taps, names, ids) => {
      server = serveLikeServer({ [TREE]: tree });
      const companion: FormField = { type: 'HideInput', fieldKey: 'costDeptId' };
      const data = group({
        selectionMode,
        setList: ['relativeHideInput'],
        relativeField: 'costDeptId',
      });
      const { onChange } = await show(ChooseGroupField, data, [companion]);
      await fireEvent.press(screen.getByTestId('field-costDept'));
      expect(screen.getByText('选择-承担部门')).toBeTruthy();
      // The tree arrives asynchronously, so tapping a row before its name appears would find
      // nothing.
      await waitFor(() => expect(screen.getByText('人力资源部')).toBeTruthy());
      for (const tap of taps) await fireEvent.press(screen.getByTestId(tap));
      // Taps change the picker's own selection; the form hears of it on confirm.
      expect(onChange).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('select-confirm'));
      // The second argument is the field's index, unlike the user field, which puts the ids there.
      // Here the ids reach the companion alone.
      expect(onChange).toHaveBeenCalledWith(names, 4);
      expect(companion.fieldValue).toBe(ids);
      expect(screen.getByTestId('field-costDept')).toHaveTextContent(new RegExp(`${names}$`));
    },
  );

  // A row is tapped first, so there is a selection that closing has to drop.
  it('hands nothing back when the picker is closed', async () => {
    server = serveLikeServer({ [TREE]: tree });
    const { onChange } = await show(ChooseGroupField, group());
    await fireEvent.press(screen.getByTestId('field-costDept'));
    await waitFor(() => expect(screen.getByText('人力资源部')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('org-row-1'));
    await fireEvent.press(screen.getByTestId('select-close'));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The record says disabled and the prop says enabled, and the record wins: the label line
  // appears and a press opens no picker.
  it('is read-only by its record before the renderer', async () => {
    await show(ChooseGroupField, group({ disabled: true, fieldValue: '办公室' }), [], {
      disabled: false,
    });
    expect(screen.getByTestId('field-costDept')).toHaveTextContent(/承担部门：办公室$/);
    await fireEvent.press(screen.getByTestId('field-costDept'));
    expect(screen.queryByText('选择-承担部门')).toBeNull();
  });
});

describe('pathValue', () => {
  // Readable text for the symbol pathValue returns when nothing should be written, so the table
  // and the test titles can show it.
  const NONE = 'nothing to write';
  // 0 and false are real values and come back unchanged. "toString" on an empty record must not
  // find the method inherited from Object.prototype.
  it.each([
    [{ a: { b: 0 } }, 'a.b', 0],
    [{ a: { b: false } }, 'a.b', false],
    [{ a: 'x' }, 'a.b', NONE],
    // the last segment's empty value is written, clearing an earlier pick
    [{ a: null }, 'a', ''],
    [{ a: {} }, 'a.b', ''],
    [{}, 'toString', ''],
    // an empty step never falls back to the picked record's own fields
    [{ dept: '', name: '张伟' }, 'dept.name', NONE],
    [{ name: '张伟' }, 'dept.name', NONE],
    [{ a: { b: 'v' } }, '.a.b', NONE],
    [{ a: { b: 'v' } }, 'a..b', NONE],
  ])('%j at %s gives %j', (record, path, value) => {
    const found = pathValue(record, path);
    expect(typeof found === 'symbol' ? NONE : found).toEqual(value);
  });
});
