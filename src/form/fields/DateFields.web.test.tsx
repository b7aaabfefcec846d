/*
 * Runs the shared date field suite against the browser picker by giving it two drivers. One opens
 * a box, enters a date and confirms; the other opens it, reads the bounds and cancels.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';

import { inputText, readInputText } from '@/platform/datePicker.web';
import { dateFieldSuite } from '../../../jest/suites/dateFieldSuite';

// The browser build's picker: its date and time inputs.
jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker.web'));

const input = () => screen.getByLabelText(/^选择(日期|时间)$/);

dateFieldSuite({
  async pick(box, date) {
    await fireEvent.press(screen.getByTestId(box));
    const type = input().props.type;
    await fireEvent(input(), 'change', {
      target: { value: inputText(date, type === 'date' ? 'day' : 'second') },
    });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
  },
  async limits(box) {
    await fireEvent.press(screen.getByTestId(box));
    // The bounds are read before the cancel press, while the input is still on screen; an absent
    // one is returned as undefined.
    const { min, max } = input().props;
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    return {
      min: min ? readInputText(min)?.getTime() : undefined,
      max: max ? readInputText(max)?.getTime() : undefined,
    };
  },
});
