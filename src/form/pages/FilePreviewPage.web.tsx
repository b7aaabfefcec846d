import React from 'react';

import { isServerAddress } from '../fields/serverAddress';
import { FilePreviewBase } from './filePreviewBase';

export type { FilePreviewPageProps } from './filePreviewBase';

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

function frame(content: { src: string } | { srcDoc: string }, sandbox: string) {
  return React.createElement('iframe', {
    'data-testid': 'file-preview-frame',
    title: '文件预览',
    ...content,
    sandbox,
    referrerPolicy: 'no-referrer',
    style: frameStyle,
  });
}

/** Whether the address is on the origin the app itself was loaded from. */
function onAppOrigin(url: string): boolean {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return typeof origin === 'string' && isServerAddress(url, origin);
}

/**
 * The file preview in the browser: a sandboxed frame. HTML text runs with every sandbox
 * restriction (no scripts, an origin of its own); the server's preview page may run its
 * scripts. Scripts together with the app's own origin would lift the sandbox, so a page served
 * from the app's origin runs them in an origin of its own.
 */
export class FilePreviewPage extends FilePreviewBase {
  protected renderHtml(html: string) {
    return frame({ srcDoc: html }, '');
  }

  protected renderUrl(url: string) {
    const sandbox = onAppOrigin(url)
      ? 'allow-scripts allow-downloads'
      : 'allow-scripts allow-same-origin allow-downloads';
    return frame({ src: url }, sandbox);
  }
}
