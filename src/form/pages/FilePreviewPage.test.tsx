/*
 * Renders the phone page and the browser page of the file preview and inspects the props handed to
 * the web view or the iframe, rather than any loaded content. Both pages get the same HTML text
 * and the same server address, so the two outcomes can be compared. The phone cases also call the
 * captured navigation callback by hand to see which addresses it lets through. A last table of
 * refused addresses runs over both page classes.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { findHostElement } from '../../../jest/hostElement';
import { renderScreen } from '../../../jest/renderScreen';
import { apiConfig } from '@/foundation/api/apiConfig';
// eslint-disable-next-line import/no-duplicates
import { FilePreviewPage } from './FilePreviewPage';
// the browser's page, imported by its own file name beside the phone's
// eslint-disable-next-line import/no-duplicates
import { FilePreviewPage as WebFilePreviewPage } from './FilePreviewPage.web';

// The web view is a native component: a plain view carries its props.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself instead of using
  // an imported name.
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const SERVER = apiConfig.serverIp;
const PREVIEW = `${SERVER}/api-file/busi/file/idocview/view/m-1`;
/**
 * Holds one sample for each alternative of the pattern matched below (script, onclick,
 * javascript:), beside plain text that must survive the cleaning.
 */
const HTML =
  '<p onclick="steal()">正文</p><script>alert(1)</script><a href="javascript:x()">链接</a>';

const frame = () => findHostElement('iframe');

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('FilePreviewPage on phones', () => {
  it('shows HTML text cleaned, with scripts off, and follows no link inside the viewer', async () => {
    await renderScreen(<FilePreviewPage html={HTML} url={PREVIEW} />);
    expect(screen.getByText('文件预览')).toBeTruthy();
    const web = screen.getByTestId('file-preview-web');
    expect(web.props.javaScriptEnabled).toBe(false);
    expect(web.props.source.html).toContain('正文');
    expect(web.props.source.html).not.toMatch(/script|onclick|javascript:/);
    // For HTML text the page accepts about:blank and the bare server address, so even a deeper
    // server path, allowed for a preview address, would be refused here.
    const follows = web.props.onShouldStartLoadWithRequest;
    expect(follows({ url: 'about:blank' })).toBe(true);
    expect(follows({ url: 'https://elsewhere.example/' })).toBe(false);
  });

  it('loads a preview address on the server and stays on the server', async () => {
    await renderScreen(<FilePreviewPage url={PREVIEW} />);
    const web = screen.getByTestId('file-preview-web');
    expect(web.props.source).toEqual({ uri: PREVIEW });
    // The path differs from PREVIEW on purpose: following is decided by the server, not by the
    // exact page first opened.
    expect(web.props.onShouldStartLoadWithRequest({ url: `${SERVER}/api-file/other` })).toBe(true);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'http://evil.example/' })).toBe(false);
  });
});

describe('FilePreviewPage in the browser', () => {
  it('shows HTML text in a frame with every sandbox restriction', async () => {
    await renderScreen(<WebFilePreviewPage html={HTML} />);
    const shown = frame();
    expect(shown.props.sandbox).toBe('');
    expect(shown.props.src).toBeUndefined();
    expect(shown.props.srcDoc).toContain('正文');
    expect(shown.props.srcDoc).not.toMatch(/script|onclick|javascript:/);
  });

  it('loads a preview address on the server in a sandboxed frame', async () => {
    await renderScreen(<WebFilePreviewPage url={PREVIEW} />);
    const shown = frame();
    expect(shown.props.src).toBe(PREVIEW);
    expect(shown.props.sandbox).toBe('allow-scripts allow-same-origin allow-downloads');
  });

  // scripts in a frame of the app's own origin could reach the app itself
  it.each([
    ["the server's origin", 'allow-scripts allow-downloads', SERVER],
    ['another origin', 'allow-scripts allow-same-origin allow-downloads', 'http://127.0.0.1:19006'],
  ])('with the app served from %s the frame gets "%s"', async (_where, sandbox, origin) => {
    // Set before the render, because renderUrl reads location.origin while rendering. It must be
    // configurable, or the delete below would fail and the origin would leak into later tests.
    Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
    try {
      await renderScreen(<WebFilePreviewPage url={PREVIEW} />);
      // With SERVER as origin the preview address counts as the app's own, so allow-same-origin is
      // dropped; with the other origin it stays.
      expect(frame().props.sandbox).toBe(sandbox);
    } finally {
      delete (globalThis as { location?: unknown }).location;
    }
  });
});

describe.each([
  ['on phones', FilePreviewPage],
  ['in the browser', WebFilePreviewPage],
])('FilePreviewPage %s', (_where, Page) => {
  // The look-alike host starts with the full server address as text, so a bare prefix comparison
  // would accept it.
  it.each([
    ['another site', 'https://files.example.com/view/1'],
    ['another scheme', 'javascript:alert(1)'],
    ['a look-alike host', `${SERVER}.evil.example/view`],
    ['no address', undefined],
  ])('refuses an address of %s', async (_c, url) => {
    await renderScreen(<Page url={url} />);
    expect(screen.getByTestId('file-preview-refused')).toHaveTextContent('无法预览该文件');
    expect(screen.queryByTestId('file-preview-web')).toBeNull();
  });
});
