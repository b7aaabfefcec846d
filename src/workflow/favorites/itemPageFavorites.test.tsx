/*
 * Runs the item page's favourite button against the real favourites actions, with only the server
 * replaced. A minimal page subclass is opened with different record fields, the button is pressed,
 * and the tests compare the button's text with the requests that went out. The actions are
 * installed through the seam before each test and taken out afterwards, so the page reaches them
 * the same way it does in the app.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { setFavoriteActions } from '../favoriteSeam';
import type { ProcessParams } from '../model';
import { ProcessAuditPage } from '../ProcessAuditPage';
import { favoriteSeamActions } from './installFavorites';

const DETAIL = '/api-process/busi/form/runtime/queryFormData';

/** The smallest item view: the base's own favourite button does the rest. */
class ItemView extends ProcessAuditPage {
  /**
   * The query condition is set in the constructor, so it is in place before the page mounts and
   * loads its detail.
   */
  constructor(props: ItemView['props']) {
    super(props);
    this.setQueryCondition({
      queryFormByProc: 'formInst.queryFormData',
      submitUrl: 'procInst.verifySubmit',
    });
  }
  override renderForm() {
    return <Text>body</Text>;
  }
}

let server: ServerDouble;
let undo: () => void;
// A static switch shared by all page stacks, so setting it once covers every test here.
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Installing the actions returns the function that takes them out again; `afterEach` calls it so
  // the registration does not outlive the test.
  undo = setFavoriteActions(favoriteSeamActions);
  server = serveLikeServer({
    [DETAIL]: { procDef: { procName: '费用报销' }, formData: {} },
    [FAV.proCancel]: null,
    [FAV.proFile]: null,
    [FAV.passCancel]: null,
  });
});
afterEach(async () => {
  await act(async () => Overlay.hideAll());
  undo();
  server.restore();
  jest.restoreAllMocks();
});

/**
 * The pattern matches both '收藏' and '已收藏', so the lookup works in either state and the returned
 * text tells them apart.
 */
const label = () => within(screen.getByTestId('audit-collect')).getByText(/收藏/).props.children;

async function open(params: ProcessParams) {
  await renderScreen(<ItemView params={params} />);
  // Lets the detail request and the updates that follow it finish before the test touches the
  // button.
  await act(async () => {});
}

describe('the item page’s favourite button', () => {
  // Goes through both halves of the seam. The removal runs `operate`, which resolves true and
  // flips the text; the next press opens the sheet, whose root choice files the item and resolves
  // `showSheet` with true, flipping it back. The filing query holds only the item id, since the
  // root sends no folder.
  it('removes a favourite at once, then files it again through the sheet', async () => {
    await open({ procInstId: 'pi-1', isCollect: '1' });
    expect(label()).toBe('已收藏');
    await fireEvent.press(screen.getByTestId('audit-collect'));
    await act(async () => {});
    expect(server.to(FAV.proCancel).map((c) => c.query)).toEqual([{ procInstId: 'pi-1' }]);
    expect(label()).toBe('收藏');

    await fireEvent.press(screen.getByTestId('audit-collect'));
    await fireEvent.press(screen.getByTestId('favorite-sheet-root'));
    await act(async () => {});
    expect(server.to(FAV.proFile).map((c) => c.query)).toEqual([{ procInstId: 'pi-1' }]);
    expect(label()).toBe('已收藏');
  });

  it('an item that does not say whether it is a favourite offers filing', async () => {
    await open({ procInstId: 'pi-1' });
    await fireEvent.press(screen.getByTestId('audit-collect'));
    expect(screen.getByTestId('favorite-sheet-root')).toBeTruthy();
    expect(server.to(FAV.proCancel)).toHaveLength(0);
  });

  // Both flags are "1" here, so only the choice of tree decides. The request has to carry the
  // entry id 'e1', not the item's 'pi-1', and the workflow tree must stay untouched.
  it('a pass-to-read of an item is removed from the pass-to-read tree by its entry', async () => {
    await open({
      procInstId: 'pi-1',
      passId: 's1',
      id: 'e1',
      whetherCollected: '1',
      isCollect: '1',
    });
    await fireEvent.press(screen.getByTestId('audit-collect'));
    await act(async () => {});
    expect(server.to(FAV.passCancel).map((c) => c.query)).toEqual([{ passWaitReadId: 'e1' }]);
    expect(server.to(FAV.proCancel)).toHaveLength(0);
  });

  // `operate` turns the rejection into false after the toast has shown, so the page gets a plain
  // answer and keeps its text.
  it('a refused removal leaves the button as it was', async () => {
    server.route(FAV.proCancel, () => failure('未收藏'));
    await open({ procInstId: 'pi-1', isCollect: '1' });
    await fireEvent.press(screen.getByTestId('audit-collect'));
    await act(async () => {});
    expect(screen.getByTestId('toast-text')).toHaveTextContent('未收藏');
    expect(label()).toBe('已收藏');
  });
});
