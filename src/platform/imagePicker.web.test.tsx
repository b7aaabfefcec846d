/*
 * Drives the browser picker through a small screen that draws its host and records the outcome of
 * each pick. A press calls pick, which clicks the file input and leaves a promise open; the tests
 * then call the input's own handlers to settle it. Outcomes land in a shared list that is emptied
 * before each test, so the order of its entries shows which pick settled first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { findHostElement, type HostNode } from '../../jest/hostElement';
import type { PickedImage } from './imagePicker';
import { useImagePicker } from './imagePicker.web';

const fileInput = () => findHostElement('input');

const clicks = jest.fn();
const results: (PickedImage | null)[] = [];

function Screen() {
  const picker = useImagePicker();
  return (
    <>
      <Pressable
        testID="add"
        onPress={() =>
          void picker.pick({ width: 100, height: 100, cropping: true }).then((r) => results.push(r))
        }
      >
        <Text>add</Text>
      </Pressable>
      {picker.host}
    </>
  );
}

const createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/5c1e');

beforeEach(() => {
  results.length = 0;
  clicks.mockClear();
  (URL as unknown as { createObjectURL: unknown }).createObjectURL = createObjectURL;
});

// The test renderer has no DOM: the input's host object gets what the picker calls on it.
async function draw() {
  const view = await render(<Screen />);
  // Must follow the render, since the input exists only then: pick calls click on it, and onChange
  // resets its value.
  Object.assign(fileInput(), { click: clicks, value: 'C:\\fakepath\\a.png' });
  return view;
}

describe('the browser image picker', () => {
  it('draws a hidden file input for pictures and opens it on pick', async () => {
    await draw();
    expect(fileInput().props).toMatchObject({
      type: 'file',
      accept: 'image/*',
      style: { display: 'none' },
    });
    await fireEvent.press(screen.getByTestId('add'));
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('hands back the chosen file as a blob address with its type, size, date and name', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('add'));
    const file = {
      name: 'Receipt.PNG',
      type: 'image/png',
      size: 2048,
      lastModified: 1700000000000,
    };
    await act(async () => fileInput().props.onChange({ target: { files: [file] } }));
    expect(createObjectURL).toHaveBeenCalledWith(file);
    // Width and height are absent because pictureSize resolves to an empty object when there is no
    // global Image.
    expect(results).toEqual([
      {
        path: 'blob:http://127.0.0.1/5c1e',
        mime: 'image/png',
        size: 2048,
        modificationDate: 1700000000000,
        fileName: 'Receipt.PNG',
      },
    ]);
  });

  it.each([
    ['the chooser is cancelled', (input: HostNode) => input.props.onCancel()],
    ['no file comes back', (input: HostNode) => input.props.onChange({ target: { files: [] } })],
  ])('gives null when %s', async (_c, settle) => {
    await draw();
    await fireEvent.press(screen.getByTestId('add'));
    await act(async () => settle(fileInput()));
    expect(results).toEqual([null]);
  });

  it('counts an earlier open chooser as cancelled, and a page that goes away too', async () => {
    const view = await draw();
    await fireEvent.press(screen.getByTestId('add'));
    await fireEvent.press(screen.getByTestId('add'));
    // The second pick settles the first with null before it opens, so one entry is present while
    // the second still waits.
    expect(results).toEqual([null]);
    await view.unmount();
    // Unmounting settles the second pick, but its result is pushed in a promise callback; this
    // empty act lets that run before the check.
    await act(async () => {});
    expect(results).toEqual([null, null]);
  });
});
