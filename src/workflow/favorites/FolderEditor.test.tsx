/*
 * Drives the folder editor through its own buttons and checks what reaches the server double. The
 * `show` helper mounts the editor around a dummy list and returns its two callback mocks plus a
 * `rerender` that changes props as an owner would. Presses then run the confirm or cancel path,
 * and the tests compare request bodies, callback calls and whether the overlay is still mounted.
 * Each test has its own server double, installed before it and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KitRoot, Overlay } from '@/kit';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { deferred, failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import type { CollectDirectory } from './collectTypes';
import { FolderEditor, type FolderEditorProps } from './FolderEditor';

let server: ServerDouble;
// A null payload still counts as accepted: the first test reads code '0000' from these routes.
// Tests that need a refusal or a delay replace a route.
beforeEach(() => {
  server = serveLikeServer({
    [FAV.proCreate]: null,
    [FAV.passCreate]: null,
    [FAV.proEdit]: null,
    [FAV.passEdit]: null,
  });
});
// Clears whatever overlay a test left open, inside act because hiding can update mounted
// components.
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
});

/**
 * `next` is spread after `props`, so a rerender overrides only the keys it names and the others
 * keep their first values. The mocks are made once per `show` and keep counting across rerenders.
 */
async function show(props: Partial<FolderEditorProps> = {}) {
  const addDone = jest.fn();
  const cancel = jest.fn();
  const element = (next: Partial<FolderEditorProps>) => (
    <KitRoot>
      <FolderEditor model="process" addDone={addDone} cancel={cancel} {...props} {...next}>
        <Text>列表</Text>
      </FolderEditor>
    </KitRoot>
  );
  const utils = await render(element({}));
  return {
    addDone,
    cancel,
    rerender: (next: Partial<FolderEditorProps>) => utils.rerender(element(next)),
  };
}

/**
 * A function, because the field exists only while the overlay is open and has to be looked up
 * again after it reopens.
 */
const nameField = () => screen.getByTestId('folder-editor-name');

describe('FolderEditor', () => {
  it.each([
    ['workflow tree at the root', 'process', '', FAV.proCreate],
    ['pass-to-read tree inside a folder', 'pass', 'd3', FAV.passCreate],
  ] as const)('creates a folder in the open one: %s', async (_case, model, directoryId, path) => {
    const { addDone } = await show({ model, directoryId });
    await fireEvent.press(screen.getByTestId('folder-add'));
    expect(nameField().props.value).toBe('新建文件夹');
    await fireEvent.changeText(nameField(), ' 合同 ');
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    // The spaces around the name survive: the editor sends the typed text without trimming it.
    expect(server.bodies(path)).toEqual([{ parentId: directoryId, directoryName: ' 合同 ' }]);
    expect(addDone).toHaveBeenCalledWith(expect.objectContaining({ code: '0000' }));
    expect(screen.queryByTestId('folder-editor')).toBeNull();
    // The next folder starts from the default name again.
    await fireEvent.press(screen.getByTestId('folder-add'));
    expect(nameField().props.value).toBe('新建文件夹');
  });

  it('renaming opens the overlay with the folder’s name, titled as for a new folder', async () => {
    const folder: CollectDirectory = { id: 'd1', title: '旧名', directoryType: '1' };
    const { rerender, addDone } = await show({ model: 'pass' });
    await rerender({ model: 'pass', isEditFolder: true, data: folder });
    expect(screen.getByText('新建文件夹')).toBeTruthy();
    expect(nameField().props.value).toBe('旧名');
    await fireEvent.changeText(nameField(), '新名');
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    expect(server.bodies(FAV.passEdit)).toEqual([{ id: 'd1', directoryName: '新名' }]);
    expect(server.to(FAV.passCreate)).toHaveLength(0);
    expect(addDone).toHaveBeenCalledTimes(1);
  });

  it('a refused name keeps the overlay and the typed name until the server accepts one', async () => {
    let answer = failure('文件夹名称已存在');
    // The route reads `answer` at each request, so reassigning the variable below turns the second
    // attempt into an accepted one.
    server.route(FAV.proCreate, () => answer);
    const { addDone } = await show();
    await fireEvent.press(screen.getByTestId('folder-add'));
    await fireEvent.changeText(nameField(), '合同');
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('文件夹名称已存在');
    await fireEvent.press(screen.getByText('关闭'));
    expect(nameField().props.value).toBe('合同');
    expect(addDone).not.toHaveBeenCalled();

    answer = { code: '0000', codeMsg: '新建成功' } as never;
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    expect(screen.queryByTestId('folder-editor')).toBeNull();
    expect(addDone).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the name is on its way sends nothing more', async () => {
    // The unresolved reply keeps the editor's `sending` flag set, so the second press returns
    // before it makes a request. Resolving inside act lets the close and the flag reset finish
    // before the calls are counted.
    const pending = deferred();
    server.route(FAV.proCreate, () => pending.promise);
    await show();
    await fireEvent.press(screen.getByTestId('folder-add'));
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    await act(async () => pending.resolve(null));
    expect(server.to(FAV.proCreate)).toHaveLength(1);
  });

  it('cancel closes, forgets the folder and tells the owner; the add button can hide', async () => {
    const { cancel, rerender } = await show({ isEditFolder: true, data: { id: 'd1', title: 'A' } });
    await fireEvent.press(screen.getByTestId('folder-editor-cancel'));
    expect(cancel).toHaveBeenCalled();
    expect(screen.queryByTestId('folder-editor')).toBeNull();
    // `isEditFolder` and the very same `data` object are passed again here, so the editor takes
    // them for the request it has already served and stays closed.
    await rerender({ showAddIcon: false });
    expect(screen.queryByTestId('folder-add')).toBeNull();
    expect(server.calls).toHaveLength(0);
  });
});
