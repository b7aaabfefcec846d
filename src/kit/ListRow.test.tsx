/*
 * Checks what a list row shows and which handler each touch reaches. The parts are found by the
 * test ids the row gives them: `list-row-` plus the accessory's kind, and `swipe-action-` plus the
 * action's index. Touches are fired straight at those parts, so no drag takes place here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListRow, type ListRowProps } from './ListRow';

const noop = () => {};

describe('ListRow accessory', () => {
  // The last column is the one accessory expected, or null when the row should have none.
  test.each<[string, Partial<ListRowProps>, string | null]>([
    ['auto with onPress', { accessory: 'auto', onPress: noop }, 'indicator'],
    ['auto by default with onPress', { onPress: noop }, 'indicator'],
    ['auto without onPress', { accessory: 'auto' }, null],
    ['auto with only onLongPress', { onLongPress: noop }, null],
    ['indicator without onPress', { accessory: 'indicator' }, 'indicator'],
    ['check', { accessory: 'check', onPress: noop }, 'check'],
    ['empty', { accessory: 'empty' }, 'empty'],
    ['none with onPress', { accessory: 'none', onPress: noop }, null],
  ])('%s', async (_name, props, shown) => {
    await render(<ListRow title="标题" {...props} />);
    // Every kind is looked up, so a row that drew the wrong mark, or two at once, would fail too.
    for (const kind of ['indicator', 'check', 'empty']) {
      if (kind === shown) expect(screen.getByTestId(`list-row-${kind}`)).toBeOnTheScreen();
      else expect(screen.queryByTestId(`list-row-${kind}`)).toBeNull();
    }
  });
});

describe('ListRow presses', () => {
  test('a tap calls onPress and a long press calls onLongPress', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // Both handlers are given, so the counts show that neither gesture also sets off the other.
    await render(
      <ListRow
        title="标题"
        detail="详情"
        onPress={onPress}
        onLongPress={onLongPress}
        testID="row"
      />,
    );

    await fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('row'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Still 1 from the tap before: the long press added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('title and detail show as given; titlePlace none leaves the title out', async () => {
    await render(<ListRow title="姓名" detail="张三" />);
    expect(screen.getByText('姓名')).toBeOnTheScreen();
    expect(screen.getByText('张三')).toBeOnTheScreen();

    // The second render takes over `screen`, so the queries below see only the row without a
    // title.
    await render(<ListRow title="姓名" detail="张三" titlePlace="none" />);
    expect(screen.queryByText('姓名')).toBeNull();
    expect(screen.getByText('张三')).toBeOnTheScreen();
  });
});

describe('ListRow swipe actions', () => {
  test('each action is a button that calls its own handler; the row still takes a tap', async () => {
    const follow = jest.fn();
    const remove = jest.fn();
    const open = jest.fn();
    await render(
      <ListRow
        title="标题"
        onPress={open}
        testID="row"
        swipeActions={[
          { title: '关注', onPress: follow },
          { title: '删除', type: 'danger', onPress: remove },
        ]}
      />,
    );
    // The ids follow the order of `swipeActions`, starting from 0.
    expect(screen.getByTestId('swipe-action-0')).toHaveTextContent('关注');
    expect(screen.getByTestId('swipe-action-1')).toHaveTextContent('删除');

    await fireEvent.press(screen.getByTestId('swipe-action-1'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(follow).not.toHaveBeenCalled();

    // Pressing the action closed the row without a drag, so no swipe release was noted and this
    // tap is not dropped as part of one.
    await fireEvent.press(screen.getByTestId('row'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a row without actions has no action buttons', async () => {
    // An empty list counts the same as no list.
    await render(<ListRow title="标题" swipeActions={[]} />);
    expect(screen.queryByTestId('swipe-action-0')).toBeNull();
  });
});
