/*
 * Renders server HTML through the real view and checks what reaches the screen: text, pictures,
 * the picture album and links. `show` mounts the view and lets picture sizes settle, so the tests
 * can read styles and press at once. Spies on the console and on Linking stand in for the outside
 * world; they are set before each test and restored after it. The last group calls `openLink`
 * directly, without any HTML.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { KitRoot, Overlay } from '@/kit';
import { apiConfig } from '@/foundation/api/apiConfig';
import { HtmlView, openLink } from './HtmlView';
import { spyOnLog } from '../../jest/recordLogs';

const WIDTH = Dimensions.get('window').width;

/**
 * Loose shape of a rendered node; its children mix nodes with plain strings.
 */
type Node = { type: unknown; props: Record<string, any>; children: (Node | string)[] };

/** The first native picture drawn inside `root`. */
function pictureIn(root: unknown): Node {
  // The queue walks the tree level by level, so the picture nearest to `root` is found first.
  // Strings have no children and are skipped.
  const queue: (Node | string)[] = [root as Node];
  while (queue.length) {
    const node = queue.shift()!;
    if (typeof node === 'string') continue;
    if (node.type === 'Image') return node;
    queue.push(...(node.children ?? []));
  }
  // Failing here names the cause, where a returned undefined would only break later at `props`.
  throw new Error('no picture');
}

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // No replacement is given, so errors are recorded and still passed on to the console.
  errors = jest.spyOn(console, 'error');
  warnings = spyOnLog('warn');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // If `openURL` is already a mock, `spyOn` returns that same mock with its earlier calls, which
  // would spoil the counts below.
  openURL.mockClear();
  // The test environment's image loader answers by callback only; the renderer awaits a size.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    // Callback and promise give the same size, so it does not matter which one the caller uses.
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
});
afterEach(async () => {
  // Overlays are closed while the mocks still stand, so nothing they run on closing meets the real
  // functions.
  await act(() => Overlay.hideAll());
  jest.restoreAllMocks();
});

async function show(
  html: string | undefined,
  props: Partial<React.ComponentProps<typeof HtmlView>> = {},
) {
  // Builds a new element on each call, so a redraw really renders the view again.
  const element = (data: string | undefined) => (
    <KitRoot>
      <HtmlView data={data} {...props} />
    </KitRoot>
  );
  const result = await render(element(html));
  // the renderer sizes pictures asynchronously
  await act(async () => {});
  // `redraw()` without an argument repeats the first HTML; a string replaces it.
  return { ...result, redraw: (data = html) => result.rerender(element(data)) };
}

describe('the HTML renderer under this React', () => {
  test('draws a paragraph, a picture and a link without console errors', async () => {
    await show(
      '<p>第一段 <b>加粗</b></p><img src="http://s/a.png"><a href="https://s/news">链接</a>',
    );
    expect(screen.getByText('加粗')).toBeTruthy();
    expect(screen.getByText('链接')).toBeTruthy();
    expect(screen.getAllByTestId('html-image')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([[undefined], ['']])('%p draws a blank instead of failing', async (data) => {
    await show(data);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId('html-image')).toBeNull();
  });

  test('scripts and handlers never reach the screen', async () => {
    await show(
      '<p onclick="x()">正文</p><script>document.cookie</script><iframe src="http://e/"></iframe>',
    );
    expect(screen.getByText('正文')).toBeTruthy();
    // The script's source must not turn up as ordinary text either.
    expect(screen.queryByText(/document\.cookie/)).toBeNull();
  });
});

describe('pictures', () => {
  // Flattening merges the nested style lists, so the value read is the one that wins.
  const flatStyleOfPicture = () => {
    return StyleSheet.flatten(pictureIn(screen.getAllByTestId('html-image')[0]).props.style);
  };

  test('are at most the window width less 20 wide, and callers may change the limit', async () => {
    // The inline 50px would win if it were kept. Without it the picture shrinks from 2000 x 1000
    // in proportion: a window 375 wide gives 355 x 177.5.
    const html = '<img src="http://s/wide.png" width="2000" height="1000" style="width:50px">';
    await show(html);
    expect(flatStyleOfPicture()).toMatchObject({ width: WIDTH - 20, height: (WIDTH - 20) / 2 });
    await act(() => Overlay.hideAll());
    await show(html, { computeEmbeddedMaxWidth: () => WIDTH - 40 });
    expect(flatStyleOfPicture().width).toBe(WIDTH - 40);
  });

  test("the file service's pictures load from the current server", async () => {
    // Two things change in this address: the server is put in front, and getFileFromDB becomes
    // getImageFromDB. The query stays.
    await show('<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=9">');
    expect(pictureIn(screen.getByTestId('html-image')).props.source.uri).toBe(
      `${apiConfig.serverIp}/api-file/busi/file/operation/getImageFromDB?fileInfoId=9`,
    );
  });
});

describe('the album', () => {
  // Three pictures but two addresses, so positions in the HTML and in the album differ.
  const HTML =
    '<img src="http://s/a.png"><p>x</p><img src="http://s/a.png"><img src="http://s/b.png">';

  test('holds each picture once and starts at the tapped one', async () => {
    await show(HTML);
    // The third picture is b.png. The album is [a, b], so it opens at index 1, shown as "2 / 2".
    await fireEvent.press(screen.getAllByTestId('html-image')[2]);
    expect(screen.getByTestId('album-view')).toBeTruthy();
    expect(screen.getByTestId('album-index')).toHaveTextContent('2 / 2');
    const sources = ['album-image-0', 'album-image-1'].map(
      (id) => pictureIn(screen.getByTestId(id)).props.source.uri,
    );
    expect(sources).toEqual(['http://s/a.png', 'http://s/b.png']);
    expect(screen.queryByTestId('album-image-2')).toBeNull();
  });

  test('a tap on the album closes it', async () => {
    await show(HTML);
    await fireEvent.press(screen.getAllByTestId('html-image')[0]);
    expect(screen.getByTestId('album-index')).toHaveTextContent('1 / 2');
    await fireEvent.press(screen.getByTestId('album-image-0'));
    expect(screen.queryByTestId('album-view')).toBeNull();
  });

  test('drawing the view again does not move the start', async () => {
    const html = '<img src="http://s/a.png"><img src="http://s/b.png"><img src="http://s/c.png">';
    const view = await show(html);
    // Each redraw passes the same string, so the album list must stay as it was and not grow.
    for (let i = 0; i < 3; i++) await view.redraw();
    await fireEvent.press(screen.getAllByTestId('html-image')[1]);
    expect(screen.getByTestId('album-index')).toHaveTextContent('2 / 3');
  });

  test('follows new HTML', async () => {
    const view = await show('<img src="http://s/a.png">');
    await view.redraw('<img src="http://s/x.png"><img src="http://s/y.png">');
    // Lets the new pictures get their sizes before one is pressed.
    await act(async () => {});
    await fireEvent.press(screen.getAllByTestId('html-image')[1]);
    expect(screen.getByTestId('album-index')).toHaveTextContent('2 / 2');
  });
});

describe('links', () => {
  test.each([['https://s/news?id=1'], ['tel:10086'], ['mailto:office@example.com'], ['sms:10086']])(
    'a tap on %s opens it outside the app',
    async (href) => {
      await show(`<a href="${href}">打开</a>`);
      await fireEvent.press(screen.getByText('打开'));
      expect(openURL).toHaveBeenCalledTimes(1);
      // A closing slash is removed on both sides, so an address that gained one on the way still
      // counts as equal.
      expect(String(openURL.mock.calls[0][0]).replace(/\/$/, '')).toBe(href.replace(/\/$/, ''));
    },
  );

  // The link's text stays on screen although its address is gone, so there is still something to
  // press.
  test('a javascript link is taken out and opens nothing', async () => {
    await show('<a href="javascript:alert(1)">打开</a>');
    await fireEvent.press(screen.getByText('打开'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['ftp://s/file'],
    ['intent://scan/#Intent;end'],
    ['file:///etc/passwd'],
    ['about:blank'],
  ])('%s is not opened, with a warning', (href) => {
    // Called without the view, so the refusal is that of `openLink` itself and not of the
    // sanitising before it.
    openLink(href);
    expect(openURL).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalled();
  });
});
