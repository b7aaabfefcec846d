import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sanitizeHtml } from '@/widgets/sanitizeHtml';
import { NavigationPage } from '@/kit';
import { isServerAddress } from '../fields/serverAddress';
import type { FileInfo } from '../fields/fileTypes';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';
import { apiConfig } from '@/foundation/api/apiConfig';

export type FilePreviewPageProps = {
  /** a preview address on the server */
  url?: string;
  /** an HTML text, shown instead of `url` */
  html?: string;
  /** passed by callers; the page does not use it */
  fileInfo?: FileInfo;
};

/** Where the server is, as an origin for a content policy; none when it is not an address. */
function serverOrigin(): string | undefined {
  const match = /^https?:\/\/[^/?#\s"';]+/i.exec(apiConfig.serverIp);
  return match?.[0];
}

/**
 * HTML text under a policy of its own: no script runs, and nothing loads but pictures and fonts
 * of our server (the text stays as the sanitiser left it).
 */
export function withContentPolicy(html: string): string {
  const origin = serverOrigin();
  const own = origin ? ` ${origin}` : '';
  const policy = `default-src 'none'; img-src${own} data:; font-src${own}; style-src 'unsafe-inline'`;
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">${html}`;
}

/**
 * "文件预览": a server preview address or an HTML text of the file service. HTML is cleaned and
 * shown with scripts off; an address is loaded only when it is on the server's origin.
 */
export abstract class FilePreviewBase extends NavigationPage<FilePreviewPageProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '文件预览',
    showBackButton: true,
  };

  protected abstract renderHtml(html: string): React.ReactNode;
  protected abstract renderUrl(url: string): React.ReactNode;

  override renderPage(): React.ReactNode {
    const { html, url } = this.props;
    if (typeof html === 'string' && html !== '')
      return this.renderHtml(withContentPolicy(sanitizeHtml(html)));
    if (isServerAddress(url)) return this.renderUrl(url as string);
    if (url) log.warn('file preview: refused an address off the server');
    return (
      <View testID="file-preview-refused" style={styles.refused}>
        <Text style={styles.refusedText}>无法预览该文件</Text>
      </View>
    );
  }
}

export const previewStyles = StyleSheet.create({
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: Colors.textHint, fontSize: 14 },
});
