import React from 'react';
import type { ReservationListProps } from 'react-native-calendars/src/agenda/reservation-list';
import { sameDate } from 'react-native-calendars/src/dateutils';
import ReservationList from 'react-native-calendars/src/agenda/reservation-list';

type Recompute = { updateReservations(props: ReservationListProps): void };

/**
 * The agenda's day list, recomputed only when its days, items or selection really change. The
 * library's own list recomputes on every new props object, which under React 19 sets its state
 * for ever ("Maximum update depth exceeded").
 */
class SteadyReservationList extends ReservationList {
  override componentDidUpdate(prev: ReservationListProps) {
    const props = this.props;
    const self = this as unknown as Recompute;
    if (props.topDay && prev.topDay && !sameDate(prev.topDay, props.topDay)) {
      this.setState({ reservations: [] }, () => self.updateReservations(props));
    } else if (
      prev.items !== props.items ||
      !sameDate(prev.selectedDay, props.selectedDay) ||
      prev.showOnlySelectedDayItems !== props.showOnlySelectedDayItems
    ) {
      self.updateReservations(props);
    }
  }
}

export const renderSteadyList = (props: ReservationListProps) => (
  <SteadyReservationList {...props} />
);
