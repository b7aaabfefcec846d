import React from 'react';

import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ShareBrowser } from './ShareBrowser';

/** A shared library ("共享资料", "我的资料", "他人分享", "收藏夹"), picked by `leftTreeType`. */
export function ShareDataList(props: RouteScreenProps) {
  return <ShareBrowser {...props} library="share" />;
}
