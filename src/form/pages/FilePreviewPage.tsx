import React from 'react';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { apiConfig } from '@/foundation/api/apiConfig';
import { isServerAddress } from '../fields/serverAddress';
import { FilePreviewBase, previewStyles } from './filePreviewBase';

export type { FilePreviewPageProps } from './filePreviewBase';

// Loaded when a preview first opens: forms that never preview a file need no web view.
function webView(): React.ComponentType<WebViewProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-webview').WebView;
}

/** The file preview on phones: a web view of the server's preview page or of the HTML text. */
export class FilePreviewPage extends FilePreviewBase {
  protected renderHtml(html: string) {
    const base = apiConfig.serverIp;
    // The text is shown where it stands: no scripts, and no following its links inside the viewer.
    const stays = (request: WebViewNavigation) =>
      request.url === 'about:blank' || request.url === base || request.url === `${base}/`;
    const WebView = webView();
    return (
      <WebView
        testID="file-preview-web"
        style={previewStyles.fill}
        source={{ html, baseUrl: base }}
        javaScriptEnabled={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={stays}
      />
    );
  }

  protected renderUrl(url: string) {
    const WebView = webView();
    return (
      <WebView
        testID="file-preview-web"
        style={previewStyles.fill}
        source={{ uri: url }}
        sharedCookiesEnabled
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) => isServerAddress(request.url)}
      />
    );
  }
}
