import React from 'react';

import { EventBus } from '@/foundation/bus/EventBus';
import type { ListPage } from '@/widgets/ListPage';

type RefreshEvent = 'todoRefresh' | 'toreadRefresh';

/**
 * A screen over one `ListPage` that reloads it on a bus event while the screen is open.
 * Subclasses name the event and draw the page with `ref={this.page}`.
 */
export abstract class BusListScreen<P = object> extends React.Component<P> {
  protected abstract readonly refreshEvent: RefreshEvent;
  protected readonly page = React.createRef<ListPage>();
  protected readonly reload = () => this.page.current?.reload();

  override componentDidMount() {
    EventBus.on(this.refreshEvent, this.reload);
  }

  override componentWillUnmount() {
    EventBus.removeListener(this.refreshEvent, this.reload);
  }
}
