import React, { Suspense, lazy } from 'react';

import type { HtmlViewProps } from './HtmlRenderer';

export type { HtmlViewProps } from './HtmlRenderer';
export { openLink } from './htmlLinks';

// The HTML renderer and its parsers are large: they load with the first HTML shown, not at start.
const Renderer = lazy(() => import('./HtmlRenderer').then((m) => ({ default: m.HtmlRenderer })));

/**
 * Server HTML, sanitised and made ready for the phone; links open outside the app and a tap on
 * a picture opens the album of the HTML's pictures. Other props go to the HTML renderer and
 * override the view's own settings.
 */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
