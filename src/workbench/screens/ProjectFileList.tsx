/*
 * Shows ShareBrowser with library fixed to project; it comes after the spread, so props cannot
 * replace it.
 */
import React from 'react';

import type { RouteScreenProps } from '@/shell/routes/screenProps';
import { ShareBrowser } from './ShareBrowser';

/** The project library, read only. */
export function ProjectFileList(props: RouteScreenProps) {
  return <ShareBrowser {...props} library="project" />;
}
