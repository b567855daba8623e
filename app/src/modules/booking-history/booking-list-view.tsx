/*
 * Draws the passenger's bookings as a scrolling list of tappable rows. The controller owns the
 * rows, the page index and the loading flags; the view only measures scrolling and touches and
 * reports them. Scroll positions go to the controller's onScroll, which decides when to ask for a
 * further page, and a long enough pull from the top calls its refresh. While a first page loads,
 * placeholder rows stand in for the list; a further page shows an indicator below the rows
 * instead.
 */
import './booking-history.css';

import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TouchEvent, UIEvent } from 'react';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import {
  convertTimestampToDate,
  convertTimestampToTime,
  formatCurrency,
} from '../../core/services/display-format';
import { AppColors, cssColor } from '../../core/values/app-colors';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelDivider } from '../../core/widget/vel-divider';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { getTaxiImageOfCode } from '../../data/model/booking/taxi-type-catalogue';
import { placeLabelText } from '../../data/model/places/place-label';
import { BookingListController } from './booking-list-controller';
import { getBookingStatusColor, historyAmount, historyStatusLabel } from './booking-row-texts';

/** How far the list must be pulled down from its top to refresh. */
const pullDistance = 70;
/**
 * A fixed number of placeholders, independent of how many bookings arrive.
 */
const shimmerRows = 15;

/** Yellow text is unreadable on white, so the yellow state is a badge with dark text. */
function StatusLabel({ booking }: { booking: BookingInfoModel }) {
  const color = getBookingStatusColor(booking);
  const style =
    color === AppColors.primary
      ? { background: cssColor(color), color: cssColor(AppColors.textDark) }
      : { color: cssColor(color) };
  return (
    <strong className="vel-booking-row__status" style={style}>
      {historyStatusLabel(booking)}
    </strong>
  );
}

/**
 * One booking as a single button, so a tap anywhere on its texts or images opens it. Optional
 * booking fields get a fallback here, which lets a row be drawn from an incomplete booking.
 */
function BookingRow({
  booking,
  defaultDestination,
  onTap,
}: {
  booking: BookingInfoModel;
  defaultDestination: string;
  onTap: () => void;
}) {
  const pickupTime = booking.pickupTime ?? 0;
  const when = `${convertTimestampToDate(pickupTime)}, ${convertTimestampToTime(pickupTime)}`;
  // A missing pickup leaves the line blank, whereas a missing destination on the next line shows
  // the unit's default place, itself blank until the controller has loaded it.
  const from = booking.pickupLocation ? placeLabelText(booking.pickupLocation) : '';
  const to = booking.dropOffLocation ? placeLabelText(booking.dropOffLocation) : defaultDestination;
  // A missing amount is formatted as 0; the dollar sign is added in the row's text below.
  const amount = formatCurrency(String(historyAmount(booking) ?? 0));
  return (
    <li>
      <button type="button" className="vel-booking-row" onClick={onTap}>
        <img
          className="vel-booking-row__taxi"
          src={getTaxiImageOfCode(booking.taxiTypeCode)}
          alt=""
          width={44}
          height={44}
        />
        <span className="vel-booking-row__texts">
          <strong className="vel-booking-row__when">{when}</strong>
          <span className="vel-booking-row__line">
            {`${String(booking.referenceId ?? '')}, $${amount}, `}
            <StatusLabel booking={booking} />
          </span>
          <span className="vel-booking-row__place">
            <Icon name="northEast" size={16} label="From" />
            <span className="vel-booking-row__address">{from}</span>
          </span>
          <span className="vel-booking-row__place">
            <Icon name="southWest" size={16} label="To" />
            <span className="vel-booking-row__address">{to}</span>
          </span>
        </span>
        <Icon name="arrowForwardIos" size={16} />
      </button>
      <VelDivider />
    </li>
  );
}

/**
 * The index can serve as key because these rows hold no data and never change order.
 */
function ShimmerLoadingWidget() {
  return (
    <ul className="vel-booking-list__shimmer" aria-label="Loading bookings" aria-busy="true">
      {Array.from({ length: shimmerRows }, (_, index) => (
        <li key={index} className="vel-shimmer-row">
          <span className="vel-shimmer-row__image" />
          <span className="vel-shimmer-row__lines">
            <span className="vel-shimmer-row__line" />
            <span className="vel-shimmer-row__line vel-shimmer-row__line--short" />
            <span className="vel-shimmer-row__line" />
          </span>
        </li>
      ))}
    </ul>
  );
}

/** Pulling the list down from its very top refreshes it. */
function usePullToRefresh(refresh: () => Promise<void>) {
  // Y position where a pull began, or undefined when the touch can't become one. A ref is enough,
  // as changing it needs no redraw; the pulled distance is state because the view draws it.
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    // Only a touch that begins at the top counts. One begun at scrollTop 40 stays undefined, so
    // scrolling up to the top within the same gesture does not refresh.
    start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    if (start.current === undefined) return;
    // From a start at 200, a finger at 290 gives 90; at 150 the difference is -50 and is held at
    // 0, so upward moves never count as a pull.
    setPulled(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
  };
  const onTouchEnd = () => {
    // Refreshing waits for the release: 90 passes the threshold of 70, while 60 merely closes the
    // indicator. Both values are reset either way, ready for the next touch.
    if (start.current !== undefined && pulled >= pullDistance) void refresh();
    start.current = undefined;
    setPulled(0);
  };
  // The handlers belong on the scrolling element itself, because onTouchStart reads scrollTop from
  // the element they are attached to.
  return { pulled, handlers: { onTouchStart, onTouchMove, onTouchEnd } };
}

/** My Bookings: the passenger's bookings, newest first, a page at a time. */
export const BookingListView = observer(function BookingListView() {
  const controller = useController(BookingListController);
  // Can be passed without its controller because refresh is an arrow function field that keeps its
  // own this.
  const { pulled, handlers } = usePullToRefresh(controller.refresh);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    // With offset 600, viewport 400 and content 1000, the sum of 1000 reaches the end and the
    // controller may load a page.
    controller.onScroll({
      offset: list.scrollTop,
      viewportExtent: list.clientHeight,
      maxExtent: list.scrollHeight,
    });
  };
  let body;
  // Loading is tested before emptiness, otherwise "No Bookings" would show while the first page is
  // still on its way. A refresh also replaces existing rows with placeholders.
  if (controller.isLoading) body = <ShimmerLoadingWidget />;
  else if (controller.bookings.length === 0) {
    body = <p className="vel-booking-list__empty">No Bookings</p>;
  } else {
    body = (
      <ul className="vel-booking-list__rows" aria-label="Bookings">
        {controller.bookings.map((booking) => (
          <BookingRow
            key={booking.bookingId}
            booking={booking}
            defaultDestination={controller.defaultDestinationText}
            onTap={() => void controller.openBooking(booking)}
          />
        ))}
      </ul>
    );
  }
  // The app bar button and the BaseView share callBack, so both ways reset the draft's addresses
  // before returning home. The pull indicator grows with the finger but stops at pullDistance: a
  // pull of 120 still draws 70 pixels.
  return (
    <BaseView
      appBar={<VelAppBar title="My Bookings" onTapBackButton={controller.callBack} />}
      back={controller.callBack}
    >
      <div className="vel-booking-list" onScroll={onScroll} {...handlers}>
        {pulled > 0 && (
          <div
            className="vel-booking-list__pull"
            style={{ height: Math.min(pulled, pullDistance) }}
          >
            <LoadingIndicator label="Pull to refresh" />
          </div>
        )}
        {body}
        {controller.isPaginating && (
          <div className="vel-booking-list__more">
            <LoadingIndicator label="Loading more bookings" />
          </div>
        )}
      </div>
    </BaseView>
  );
});
