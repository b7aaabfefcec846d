/*
 * Tests the picture field from the stored value through to the reported list. A small owner
 * component feeds each reported value back as the field's new value, so a test sees the same loop
 * a form would run. The image picker is a mock that each test programs, and the upload goes to a
 * server double through the real body builder. The groups cover reading stored values, uploading,
 * and read-only display with validation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderScreen } from '../../../jest/renderScreen';
import { failure, raw, reply, serveLikeServer } from '../../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { buildUploadForm } from '@/foundation/http/uploadBody';
import { Overlay, PageStack, Toast } from '@/kit';
import type { PickedImage } from '@/platform/imagePicker';
import type { FieldWidgetHandle, FieldWidgetProps } from '../render/fieldWidgets';
import type { FormField } from '../model';
import { ImageShowField, readImageList, uploadName } from './ImageShowField';

// The multipart body is built from the request as it is; kept to see what the widget asked for.
jest.mock('@/foundation/http/uploadBody', () => {
  // Wrapping the real builder in a mock records each request object and still returns a genuine
  // body, so uploads run on normally.
  const actual = jest.requireActual('@/foundation/http/uploadBody');
  return { buildUploadForm: jest.fn((request) => actual.buildUploadForm(request)) };
});

/**
 * Jest hoists the factory below above this constant and lets it use outer variables only if their
 * names start with `mock`. Reading it inside the hook puts that off until render, when it has been
 * set.
 */
const mockPick = jest.fn();
jest.mock('@/platform/imagePicker', () => ({
  useImagePicker: () => ({ pick: mockPick, host: null }),
}));

const UPLOAD = '/zuul/api-file/busi/file/operation/uploadFileToDB';
const pick = () => mockPick;

const PHOTO: PickedImage = {
  path: 'file:///cache/IMG_0001.JPG',
  mime: 'image/jpeg',
  size: 12345,
};

let server: ReturnType<typeof serveLikeServer> | undefined;

beforeAll(() => {
  PageStack.animations = false;
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pick().mockReset();
});

// Overlay and Toast are called as module-level objects, so one left open by a test could be found
// by the next test's queries. The server is optional because some tests start none, and clearing
// it keeps a later cleanup from restoring an old one again.
afterEach(() => {
  Overlay.hideAll();
  Toast.hide();
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
});

const field = (extra: Partial<FormField> = {}): FormField => ({
  type: 'ImageShow',
  fieldKey: 'invoicePic',
  fieldName: '发票照片',
  ...extra,
});

/** The widget as the form draws it: the owner stores each reported value into the record. */
async function show(data: FormField, props: Partial<FieldWidgetProps> = {}) {
  const onChange = jest.fn();
  const ref = createRef<FieldWidgetHandle>();
  // Does nothing until Owner renders and puts its state setter here, which lets a test change the
  // stored value from outside the tree.
  let redraw: (value: unknown) => void = () => {};
  function Owner() {
    const [value, setValue] = React.useState(data.fieldValue);
    redraw = setValue;
    // Each owner render builds a new record, so the widget sees a changed `fieldValue` while the
    // test's own `data` stays untouched.
    const record = { ...data, fieldValue: value };
    return (
      <ImageShowField
        ref={ref}
        data={record}
        index={7}
        onChange={(v, i) => {
          onChange(v, i);
          setValue(v);
        }}
        {...props}
      />
    );
  }
  await renderScreen(<Owner />);
  // `act` makes the returned promise settle after the re-render, so callers must await `setValue`
  // before they count thumbnails.
  return { onChange, ref, setValue: (v: unknown) => act(async () => redraw(v)) };
}

const thumbs = () => screen.queryAllByTestId(/^image-invoicePic-\d+$/);
/**
 * The address is read from the image element, the first child of the pressable that carries the
 * test id.
 */
const thumbAddress = (at: number) =>
  (thumbs()[at].children[0] as unknown as { props: { source: { uri: string } } }).props.source.uri;
const toast = () => screen.queryByTestId('toast-text');

describe('ImageShowField: the stored value', () => {
  it.each([
    ['a JSON list of ids', '["f1","f2"]', ['f1', 'f2']],
    ['an imgList object', '{"imgList":["f3"]}', ['f3']],
    ['a fileId object', '{"fileId":"f9","fileName":"a.png"}', ['f9']],
    ['an empty fileId', '{"fileId":""}', undefined],
    ['an empty list', '[]', undefined],
    ['no JSON', 'not json', undefined],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('%s names %j', (_c, value, ids) => {
    // An empty list and an empty `fileId` give undefined, not an empty array; the widget takes
    // undefined as "names no pictures" and leaves its list alone.
    expect(readImageList(value)).toEqual(ids);
  });

  it('shows one thumbnail per id, loaded from the file service', async () => {
    await show(field({ fieldValue: '{"imgList":["f1","f2"]}' }));
    expect(thumbs()).toHaveLength(2);
    expect(thumbAddress(1)).toBe(
      `${apiConfig.serverIp}/api-file/busi/file/operation/getImageFromDB?fileInfoId=f2`,
    );
  });

  it('keeps its pictures when a later value names none, and takes a later list', async () => {
    const { setValue } = await show(field({ fieldValue: '["f1"]' }));
    // Both the empty text and the empty `imgList` read as undefined, so "f1" survives in the
    // widget's own state although the record no longer names it.
    await setValue('');
    expect(thumbs()).toHaveLength(1);
    await setValue('{"imgList":[]}');
    expect(thumbs()).toHaveLength(1);
    await setValue('["f4","f5"]');
    expect(thumbs()).toHaveLength(2);
  });
});

describe('ImageShowField: adding pictures', () => {
  it('uploads each picked picture at once and writes the whole list, newest last', async () => {
    // The counter gives each upload its own id, "up1" and then "up2", so the order of the written
    // list can be checked.
    let n = 0;
    server = serveLikeServer({ [UPLOAD]: () => reply({ id: `up${++n}` }) });
    pick().mockResolvedValue(PHOTO);
    const { onChange } = await show(field({ fieldValue: '["old"]' }));

    await fireEvent.press(screen.getByTestId('image-add-invoicePic'));
    // The first upload must be reported before the second press: a press during an upload is
    // ignored, and the next list is built from the pictures of the latest render.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByTestId('image-add-invoicePic'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));

    // The plain list "old" came from is written back in the `imgList` form, with the whole list in
    // each report. The 7 is the index that `show` passes in.
    expect(onChange.mock.calls).toEqual([
      ['{"imgList":["old","up1"]}', 7],
      ['{"imgList":["old","up1","up2"]}', 7],
    ]);
    expect(thumbs()).toHaveLength(3);
    expect(server.to(UPLOAD)).toHaveLength(2);
    // The recorded requests are compared before they become a multipart body, which shows exactly
    // what the widget passed on.
    const [first, second] = jest.mocked(buildUploadForm).mock.calls.map(([request]) => request);
    expect(first).toEqual({
      path: PHOTO.path,
      type: 'image/jpeg',
      size: 12345,
      busiType: '1',
      isImage: true,
      filename: expect.stringMatching(
        /^ios_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.JPG$/,
      ),
    });
    // a fresh name for every upload
    expect(second.filename).not.toBe(first.filename);
  });

  it.each([
    // a cropped copy keeps its own type, whatever the original was called
    [{ path: 'file:///cache/ImagePicker/c1.jpeg', fileName: 'IMG_0002.HEIC' }, 'jpeg'],
    // a browser's blob address, on a server address with dots, has no extension of its own
    [{ path: 'blob:http://10.0.0.5:8081/6f1c', fileName: 'scan.png' }, 'png'],
    [{ path: 'blob:http://10.0.0.5:8081/6f1c' }, ''],
  ])('names the upload of %j with the extension "%s"', (picked, ext) => {
    const name = uploadName({ mime: 'image/jpeg', size: 1, ...picked });
    expect(name.slice(name.lastIndexOf('.') + 1)).toBe(ext);
    expect(name).toMatch(/^ios_[0-9a-f-]{36}\./);
  });

  it('covers the page with "图片上传中" while the upload runs', async () => {
    // The server's reply is a promise that the test settles itself through `answer`, which keeps
    // the upload running for as long as the mask has to be checked.
    let answer: (value: unknown) => void = () => {};
    server = serveLikeServer({ [UPLOAD]: () => new Promise((resolve) => (answer = resolve)) });
    pick().mockResolvedValue(PHOTO);
    const { onChange } = await show(field());
    await fireEvent.press(screen.getByTestId('image-add-invoicePic'));
    await waitFor(() => expect(screen.getByText('图片上传中')).toBeTruthy());
    await act(async () => answer(reply({ id: 'up1' })));
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(screen.queryByText('图片上传中')).toBeNull();
  });

  it.each([
    [
      { imageWidth: 300, imageHeight: 200 },
      { width: 300, height: 200, cropping: true },
    ],
    [
      { imageWidth: 0, imageHeight: 120 },
      { width: 0, height: 120, cropping: true },
    ],
    [
      { imageWidth: 0, imageHeight: 0 },
      { width: 0, height: 0, cropping: false },
    ],
    [{}, { width: 0, height: 0, cropping: false }],
  ])('asks the picker for %j as %j', async (size, asked) => {
    // A null pick ends the add before any upload, so this test needs no server.
    pick().mockResolvedValue(null);
    await show(field(size));
    await fireEvent.press(screen.getByTestId('image-add-invoicePic'));
    // One side above zero is enough to ask for cropping: 0 by 120 crops, 0 by 0 doesn't. Missing
    // sizes are passed as 0.
    expect(pick()).toHaveBeenCalledWith(asked);
  });

  it('does nothing when the user cancels the picker', async () => {
    // The server would accept an upload here, so the zero calls below come from the cancelled pick
    // and not from a failed request.
    server = serveLikeServer({ [UPLOAD]: reply({ id: 'x' }) });
    pick().mockResolvedValue(null);
    const { onChange } = await show(field());
    await fireEvent.press(screen.getByTestId('image-add-invoicePic'));
    await waitFor(() => expect(pick()).toHaveBeenCalled());
    expect(server.calls).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses', failure('文件过大')],
    ['the reply has no data', reply(undefined)],
    ['the reply is no JSON', raw({ status: 502, body: 'Bad Gateway' })],
  ])('toasts "上传图片失败！" and keeps the list when %s', async (_c, answer) => {
    server = serveLikeServer({ [UPLOAD]: answer });
    pick().mockResolvedValue(PHOTO);
    const { onChange } = await show(field({ fieldValue: '["f1"]' }));
    await fireEvent.press(screen.getByTestId('image-add-invoicePic'));
    // The toast is awaited first because it appears only after the upload has failed; the checks
    // that nothing was reported or added mean little before that.
    await waitFor(() => expect(toast()).toHaveTextContent('上传图片失败！'));
    expect(onChange).not.toHaveBeenCalled();
    expect(thumbs()).toHaveLength(1);
    expect(screen.queryByText('图片上传中')).toBeNull();
  });
});

describe('ImageShowField: display and validation', () => {
  it.each([
    ['the record says so', { disabled: true }, {}],
    ['the renderer says so', {}, { disabled: true }],
  ])('is read-only when %s: thumbnails open the album, no add button', async (_c, own, props) => {
    // "f1" stands at positions 0 and 2. Tapping the first thumbnail looks up the last index of its
    // id, 2, which the album shows as "3 / 3".
    await show(field({ fieldValue: '["f1","f2","f1"]', ...own }), props);
    expect(screen.queryByTestId('image-add-invoicePic')).toBeNull();
    await fireEvent.press(thumbs()[0]);
    // the last place that holds the tapped id
    expect(screen.getByTestId('album-index')).toHaveTextContent('3 / 3');
  });

  it("lets the record's own disabled false win over the renderer", async () => {
    // The record's flag decides whenever it is neither null nor undefined, so false here hides the
    // renderer's true.
    await show(field({ disabled: false }), { disabled: true });
    expect(screen.getByTestId('image-add-invoicePic')).toHaveTextContent(/增加$/);
  });

  it('marks a required field "(必传)"', async () => {
    await show(field({ setList: ['required'] }));
    expect(screen.getByTestId('image-add-invoicePic')).toHaveTextContent(/增加\(必传\)$/);
  });

  it.each([
    [['required'], undefined, false],
    [['required'], '', false],
    [['required'], '{"imgList":["f1"]}', true],
    [[], '', true],
    ['required', '', false],
  ])('setList %j with value %j validates %s', async (setList, fieldValue, valid) => {
    // The last row passes `setList` as a plain string instead of an array, and it must still count
    // as required.
    const { ref } = await show(field({ setList, fieldValue }));
    // Collecting results in an array also proves that the callback runs exactly once, and before
    // `validate` returns.
    const results: unknown[] = [];
    ref.current!.validate!((r) => results.push(r));
    expect(results).toEqual([valid]);
  });
});
