/*
 * Shows a fixed refusal text in the shared placeholder layout, titled with the text from params or
 * else "无权限".
 */
import React from 'react';

import { NavigationPage } from '@/kit';
import { PlaceholderBody, placeholderTitleOf } from './NotFoundPage';

type Props = { params?: unknown };

/** Tells the user a feature is closed to them. */
export class NoPermissionPage extends NavigationPage<Props> {
  /**
   * Hides the base page's defaults instead of spreading them in.
   */
  static override defaultProps = { showBackButton: true, scene: 'push' as const };

  override renderNavigationTitle() {
    return placeholderTitleOf(this.props.params, '无权限');
  }

  override renderPage() {
    return (
      <PlaceholderBody testID="no-permission-page" lines={['无权限', '很抱歉：您暂无此权限']} />
    );
  }
}
