import type React from 'react';

import type { NavigationPageProps } from '@/kit/NavigationPage';
import { ListPage, type ListPageProps } from '@/widgets/ListPage';

export type FramedListPageProps = ListPageProps &
  NavigationPageProps & {
    /** Draws the page's body inside a frame of the owner's (the folder editor). */
    frame: (body: React.ReactNode) => React.ReactNode;
  };

/** A list page whose body sits inside a frame given by its owner. */
export class FramedListPage extends ListPage {
  declare readonly props: Readonly<FramedListPageProps>;

  override renderPage(): React.ReactNode {
    return this.props.frame(super.renderPage());
  }
}
