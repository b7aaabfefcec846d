/*
 * Runs the shared date field suite through the native picker, supplying one driver that picks and
 * confirms a date and another that reads the picker's limits.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';

import { dateFieldSuite } from '../../../jest/suites/dateFieldSuite';

// The phone's picker (the iOS wheel panel under Jest): its native view reports the instant.
dateFieldSuite({
  async pick(box, date) {
    await fireEvent.press(screen.getByTestId(box));
    await fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: date.getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
  },
  async limits(box) {
    await fireEvent.press(screen.getByTestId(box));
    const { minimumDate, maximumDate } = screen.getByTestId('date-picker').props;
    // Cancelling closes the picker without storing a date, so reading limits leaves the field
    // unchanged.
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    return { min: minimumDate ?? undefined, max: maximumDate ?? undefined };
  },
});
