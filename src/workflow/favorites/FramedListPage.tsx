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
  // The frame comes in with the page's own props; JSX checks them through `FramedList`.
  override renderPage(): React.ReactNode {
    return (this.props as FramedListPageProps).frame(super.renderPage());
  }
}

/** `FramedListPage` as JSX sees it: with its `frame` prop. */
export type FramedListHandle = FramedListPage & { props: Readonly<FramedListPageProps> };
export const FramedList = FramedListPage as unknown as new (
  props: FramedListPageProps,
) => FramedListHandle;
