/*
 * Checks the organisation picker from its caller's side: the request it sends, the level it shows,
 * what ticking does and which list comes back on confirm. The helper open starts the server
 * double, pushes the picker from a small caller page and returns the confirm mock, while short
 * readers turn the screen into row counts, crumb names and button text. The server double is
 * shared module state, set by open and restored after each test together with overlays and toasts,
 * which could otherwise show up in the next test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { failure, raw, reply, serveLikeServer } from '../../../jest/serverDouble';
import { NavigationPage, Overlay, PageStack, Toast } from '@/kit';
import type { OrgNode } from '@/people/nodes';
import { OrgPickerPage, type OrgPickerPageProps } from './OrgPickerPage';

/**
 * Serves both as the route the double answers and as the key for counting the requests it
 * received.
 */
const TREE = '/api-user-center/busi/uc/groupMgr/listTree';

const node = (id: string, groupName: string, childList?: unknown[]) => ({
  id,
  groupName,
  childList,
});

/**
 * Rows are addressed by position, so the order here matters: below the top node, row 0 is 综合管理部,
 * row 1 is 人力资源部 and row 2 is 信息技术部. Row 1 has an empty child list for the case of a row without a
 * way down.
 */
const COMPANY = node('g1', '岚屿汀办', [
  node('g11', '综合管理部', [node('g111', '办公室'), node('g112', '行政科')]),
  node('g12', '人力资源部', []),
  node('g13', '信息技术部', [node('g131', '研发一组')]),
]);

let server: ReturnType<typeof serveLikeServer> | undefined;

beforeAll(() => {
  PageStack.animations = false;
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Overlay.hideAll();
  Toast.hide();
  // Optional because server stays undefined until open has run, and a test may fail before that.
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
});

/** A caller page that opens the picker, as the choose-group field does. */
async function open(props: OrgPickerPageProps = {}, tree: unknown = reply([COMPANY])) {
  // The double has to be in place before the picker is pushed, since the tree is requested on
  // opening.
  server = serveLikeServer({ [TREE]: tree });
  const handleConfirm = jest.fn();
  // Declared inside the helper so that its press handler can use this call's props and mock. The
  // props are spread last, so they can override handleConfirm too.
  class Caller extends NavigationPage {
    override renderPage() {
      return (
        <Pressable
          testID="open-picker"
          onPress={() =>
            this.navigator.push({
              view: <OrgPickerPage handleConfirm={handleConfirm} {...props} />,
            })
          }
        >
          <Text>caller</Text>
        </Pressable>
      );
    }
  }
  await renderScreen(<Caller />);
  await fireEvent.press(screen.getByTestId('open-picker'));
  // Waits for the request, not for the tree, so the failure cases can use the same helper; each
  // test then waits for the text it expects.
  await waitFor(() => expect(server!.to(TREE)).toHaveLength(1));
  return handleConfirm;
}

/**
 * The anchored pattern counts rows alone and leaves out other ids that share the prefix.
 */
const rows = () => screen.queryAllByTestId(/^org-row-\d+$/).length;
/**
 * Gives the names from the root to the current level. It reads the text from the first child of
 * each crumb, so it depends on that nesting.
 */
const crumbs = () =>
  screen
    .queryAllByTestId(/^org-crumb-\d+$/)
    .map((c) => (c.children[0] as unknown as { props: { children: string } }).props.children);
const confirmText = () => screen.getByTestId('select-confirm');
const names = (orgs: OrgNode[]) => orgs.map((o) => o.ucGroupName);

describe('OrgPickerPage: loading the tree', () => {
  it('asks the whole tree once and opens one level down under a single top node', async () => {
    await open();
    expect(server!.to(TREE)[0].body).toEqual({ parentId: '~', queryChild: '1', status: '1' });
    await waitFor(() => expect(screen.getByText('综合管理部')).toBeTruthy());
    // The single top node becomes the first crumb and its three children become the rows.
    expect(crumbs()).toEqual(['岚屿汀办']);
    expect(rows()).toBe(3);
    expect(screen.queryByTestId('org-down-1')).toBeNull();
  });

  it.each([
    [undefined, '组织目录'],
    ['全部单位', '全部单位'],
  ])('opens on several top nodes under the root named %s', async (rootNodeName, shown) => {
    // With two top nodes there is no single one to step into, so both are listed under a root
    // name, which falls back to 组织目录 when none is given.
    await open({ rootNodeName }, reply([node('a', '甲公司'), node('b', '乙公司')]));
    await waitFor(() => expect(screen.getByText('乙公司')).toBeTruthy());
    expect(crumbs()).toEqual([shown]);
  });

  // A refusal shows the server's own message; the other two replies carry no usable one and fall
  // back to the general text.
  it.each([
    ['a refused request', failure('无权查看组织'), '无权查看组织'],
    ['a reply whose data is no list', reply({}), '加载组织机构失败'],
    ['a broken reply', raw({ status: 500, body: '' }), '加载组织机构失败'],
  ])('after %s hides the mask, toasts and can be closed', async (_c, answer, shown) => {
    const handleConfirm = await open({}, answer);
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(shown));
    // The mask stays mounted, so its hiding shows in pointerEvents: 'none' lets the press on the
    // close button through.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByTestId('select-close'));
    expect(screen.getByTestId('open-picker')).toBeTruthy();
    expect(handleConfirm).not.toHaveBeenCalled();
  });
});

describe('OrgPickerPage: ticking and walking', () => {
  it('returns organisations ticked on different levels in ticking order', async () => {
    const handleConfirm = await open();
    await waitFor(() => expect(screen.getByText('信息技术部')).toBeTruthy());
    // Ticks 信息技术部 first, then goes below row 0, where row 1 means 行政科. Positions start again on
    // each level, while the ticks add up across levels to 2.
    await fireEvent.press(screen.getByTestId('org-check-2'));
    await fireEvent.press(screen.getByTestId('org-down-0'));
    expect(crumbs()).toEqual(['岚屿汀办', '综合管理部']);
    await fireEvent.press(screen.getByTestId('org-row-1'));
    expect(confirmText()).toHaveTextContent('确定(2)');
    await fireEvent.press(screen.getByTestId('org-crumb-0'));
    expect(crumbs()).toEqual(['岚屿汀办']);
    expect(screen.getByTestId('org-check-2')).toBeChecked();
    await fireEvent.press(confirmText());
    const [picked] = handleConfirm.mock.calls[0];
    expect(names(picked)).toEqual(['信息技术部', '行政科']);
    // A returned organisation keeps the server's id and groupName and also carries them under the
    // uc names that callers read.
    expect(picked[0]).toMatchObject({ id: 'g13', groupName: '信息技术部', ucGroupId: 'g13' });
    expect(screen.getByTestId('open-picker')).toBeTruthy();
  });

  it('does not walk below a ticked organisation in multi mode', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('综合管理部')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('org-check-0'));
    // Row 0 does have children, so the unchanged crumbs come from the tick and not from an empty
    // level.
    await fireEvent.press(screen.getByTestId('org-down-0'));
    expect(crumbs()).toEqual(['岚屿汀办']);
  });

  it('"全选" adds the unticked ones of the level in level order, then clears the level only', async () => {
    // The given organisation is not in the tree, yet it counts as ticked and keeps its place at
    // the front.
    const handleConfirm = await open({
      checkedOrgList: [{ id: 'x', ucGroupId: 'x', ucGroupName: '外部' }],
    });
    await waitFor(() => expect(screen.getByText('综合管理部')).toBeTruthy());
    // Ticked before 全选, so 人力资源部 stays ahead of the two that 全选 adds: one given, one ticked by
    // hand and two added make 4.
    await fireEvent.press(screen.getByTestId('org-check-1'));
    await fireEvent.press(screen.getByTestId('org-all'));
    expect(screen.getByTestId('org-all-check')).toBeChecked();
    expect(confirmText()).toHaveTextContent('确定(4)');
    await fireEvent.press(confirmText());
    expect(names(handleConfirm.mock.calls[0][0])).toEqual([
      '外部',
      '人力资源部',
      '综合管理部',
      '信息技术部',
    ]);
  });

  it('"全选" of an empty level is ticked and changes nothing', async () => {
    // The only top node has no children, so the picker still opens below it, on a level without
    // rows.
    await open({}, reply([node('g1', '岚屿汀办', [])]));
    await waitFor(() => expect(screen.getByTestId('org-all-check')).toBeChecked());
    await fireEvent.press(screen.getByTestId('org-all'));
    // Nothing could be added, so no organisation is ticked and there is nothing to confirm.
    expect(confirmText()).toBeDisabled();
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'single mode replaces the tick; none ticked with canChooseNone %s leaves "确定" disabled %s',
    async (canChooseNone, disabled) => {
      const handleConfirm = await open({ checkMode: 'single', canChooseNone });
      await waitFor(() => expect(screen.getByText('综合管理部')).toBeTruthy());
      expect(screen.queryByTestId('org-all')).toBeNull();
      await fireEvent.press(screen.getByTestId('org-row-0'));
      // Takes the tick over from row 0, so the count stays at 1; pressing the same row again
      // clears it.
      await fireEvent.press(screen.getByTestId('org-row-2'));
      expect(screen.getByTestId('org-check-0')).not.toBeChecked();
      expect(confirmText()).toHaveTextContent('确定(1)');
      await fireEvent.press(screen.getByTestId('org-row-2'));
      // The anchors rule out a count such as (0) after the label.
      expect(confirmText()).toHaveTextContent(/^确定$/);
      expect(confirmText().props.accessibilityState.disabled).toBe(disabled);
      if (!disabled) {
        await fireEvent.press(confirmText());
        // Confirming with no tick hands back an empty list, which lets the caller clear an earlier
        // choice.
        expect(handleConfirm).toHaveBeenCalledWith([]);
      }
    },
  );

  it('counts and returns pre-ticked organisations, and "关闭" leaves the caller\'s list as it was', async () => {
    // This organisation is not in the loaded tree, so the count of 1 comes from the given list
    // alone.
    const given = [{ id: 'far', ucGroupId: 'far', ucGroupName: '远方科室' }];
    const handleConfirm = await open({ checkedOrgList: given });
    await waitFor(() => expect(screen.getByText('综合管理部')).toBeTruthy());
    expect(confirmText()).toHaveTextContent('确定(1)');
    await fireEvent.press(screen.getByTestId('org-row-0'));
    await fireEvent.press(screen.getByTestId('select-close'));
    // Compared with a newly written literal, because the picker was handed this same array and a
    // tick added in place would show up here.
    expect(given).toEqual([{ id: 'far', ucGroupId: 'far', ucGroupName: '远方科室' }]);
    expect(handleConfirm).not.toHaveBeenCalled();
  });
});
