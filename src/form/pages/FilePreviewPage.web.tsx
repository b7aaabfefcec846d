import React from 'react';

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

/**
 * The file preview in the browser: a sandboxed frame. HTML text runs with every sandbox
 * restriction (no scripts, an origin of its own); the server's preview page, whose address was
 * checked to be on the app's own origin, may run its scripts.
 */
export class FilePreviewPage extends FilePreviewBase {
  protected renderHtml(html: string) {
    return frame({ srcDoc: html }, '');
  }

  protected renderUrl(url: string) {
    return frame({ src: url }, 'allow-scripts allow-same-origin allow-downloads');
  }
}
