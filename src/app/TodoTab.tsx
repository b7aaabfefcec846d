import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { BUS_EVENTS } from '@/foundation/bus/EventBus';
import { useBusEvent } from '@/foundation/bus/useBusEvent';
import { scale } from '@/kit/theme/scale';
import { CountBadge } from '@/widgets/CountBadge';
import type { Navigator } from '@/kit/Navigator';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { QueryDone, TabNavigation } from '@/shell/routes/screenProps';
import { TodoListPlaceholder } from './placeholders';

export type { TabNavigation };

export type TodoTabParams = { processTodoCount?: unknown };

/** The badge for a published count: any finite number but 0, near the top right of the tab's icon. */
export function todoBadge(params: TodoTabParams | undefined): React.ReactElement | null {
  const count = params?.processTodoCount;
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return null;
  const width = Dimensions.get('window').width;
  return (
    <CountBadge
      testID="home-todo-badge"
      count={count}
      style={{ right: width / 8 - scale(35), top: scale(5) }}
    />
  );
}

type Props = { navigation: TabNavigation; navigator?: Navigator };

/** The to-do tab: the to-do list, keeping the count on the tab's badge. */
export function TodoTab({ navigation, navigator }: Props) {
  const held = useRef<unknown>(undefined);

  const setTodoCount = useCallback(
    (count: unknown, force: boolean) => {
      const none = held.current === undefined || held.current === null || held.current === 0;
      if (force || (none && count !== undefined && count !== null)) held.current = count;
      // Published even when unchanged: the bar entry is computed anew each time.
      navigation.setParams({ processTodoCount: held.current });
    },
    [navigation],
  );

  // The work tab's count only fills in until the list itself has answered.
  useBusEvent(BUS_EVENTS.processTodoCount, (count) => setTodoCount(count, false));
  useEffect(() => {
    // Same count, new width: publishing again places the badge for it.
    const sizes = Dimensions.addEventListener('change', () =>
      navigation.setParams({ processTodoCount: held.current }),
    );
    return () => sizes.remove();
  }, [navigation]);

  const queryDone = useCallback<QueryDone>(
    (reply, tabIndex) => {
      // Only the first tab lists to-do items; the reminders tab has its own total.
      const total = reply?.page?.totalCount;
      if (tabIndex === 0 && typeof total === 'number' && total >= 0) setTodoCount(total, true);
    },
    [setTodoCount],
  );

  // Chosen once: a list registered later does not replace the mounted one.
  const [List] = useState(() => ScreenRegistry.component('TodoListPage') ?? TodoListPlaceholder);
  return <List navigator={navigator} showBackButton={false} queryDone={queryDone} />;
}
