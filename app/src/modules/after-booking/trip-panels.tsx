/*
 * Draws what the passenger sees of a followed booking: destination, pickup time, driver, action
 * buttons and the arrival estimate. The panels are MobX observers that read the controller while
 * rendering, so a change in the observable state they read redraws them, and taps go back to the
 * controller's methods. They keep no state of their own. The booking's status picks between the
 * two panels that show a driver, while the waiting and schedule panels are exported for a caller
 * to choose. Wording and number formats come from the text helpers.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { AppColors } from '../../core/values/app-colors';
import { Icon } from '../../core/widget/icons';
import { LocationLabel } from '../../core/widget/location-label';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { placeLabelText } from '../../data/model/places/place-label';
import type { AfterBookingController } from './after-booking-controller';
import { taxiTypeImage } from './taxi-type-images';
import { etaChipText, formatRating, formatScheduleTime } from './trip-texts';

interface PanelProps {
  controller: AfterBookingController;
}

/** The destination as every panel shows it; a booking without one goes "As Directed". */
export function destinationText(booking: BookingInfoModel): string {
  // Only a missing location takes the fallback; one that exists is worded by `placeLabelText`,
  // whatever it holds.
  const destination = booking.dropOffLocation;
  return destination ? placeLabelText(destination) : 'As Directed';
}

/**
 * The controller's method is handed over without a wrapper, so it must work when called without
 * its object. The button reads no changing state and therefore needs no observer.
 */
function CancelButton({ controller }: PanelProps) {
  return (
    <VelButton
      text="CANCEL"
      radius={18}
      color={AppColors.primary}
      onTap={controller.openCancelConfirmation}
    />
  );
}

/**
 * Shows no driver row, so it can be drawn while `driverDetail` has nothing useful in it.
 */
export const WaitingDriverWidget = observer(function WaitingDriverWidget({
  controller,
}: PanelProps) {
  return (
    <section className="vel-trip__panel" aria-label="Your booking">
      <LocationLabel
        caption="Destination"
        value={destinationText(controller.currentBookingInfoModel)}
      />
      <VelDivider />
      <CancelButton controller={controller} />
    </section>
  );
});

export const ScheduleBookingWidget = observer(function ScheduleBookingWidget({
  controller,
}: PanelProps) {
  // Missing parts are treated differently below: no pickup time is formatted as 0, no pickup place
  // leaves its value empty, and no destination reads "As Directed".
  const booking = controller.currentBookingInfoModel;
  return (
    <section className="vel-trip__panel" aria-label="Your booking">
      <p className="vel-trip__time">
        <img src="images/clock.png" width={20} height={20} alt="" />
        <span>{formatScheduleTime(booking.pickupTime ?? 0)}.</span>
      </p>
      <VelDivider />
      <LocationLabel
        caption="Pickup"
        value={booking.pickupLocation ? placeLabelText(booking.pickupLocation) : ''}
      />
      <VelDivider />
      <LocationLabel caption="Destination" value={destinationText(booking)} />
      <VelDivider />
      <CancelButton controller={controller} />
    </section>
  );
});

/**
 * An empty `first` still renders an element, hidden from screen readers, while an empty `second`
 * renders nothing. The rating column relies on this: it passes '' as `first`, so its number lands
 * in the second slot like the lower texts of its neighbours.
 */
function DriverColumn({
  picture,
  first,
  second,
}: {
  picture: ReactNode;
  first: string;
  second: string;
}) {
  return (
    <div className="vel-trip__driver-column">
      {picture}
      {first === '' ? (
        <span className="vel-trip__blank" aria-hidden="true" />
      ) : (
        <span className="vel-trip__first">{first}</span>
      )}
      {second !== '' && <span className="vel-trip__second">{second}</span>}
    </div>
  );
}

/** Driver, vehicle and rating in three equal columns. */
export function DriverRow({ driver }: { driver: DriverDetailModel }) {
  // May be undefined, hence the optional access below: without a vehicle the image helper gets
  // undefined, the alt text is "Taxi" and both text lines are empty. This component is not an
  // observer, so it follows a new `driver` object passed by its parent, not a field changed inside
  // the old one.
  const vehicle = driver.taxiType;
  // An empty address counts as no picture, just like undefined, so no image is drawn with an empty
  // source. The icon carries its own role and label, so a screen reader hears "Driver" in both
  // cases.
  const avatar =
    driver.avatar === undefined || driver.avatar === '' ? (
      <span className="vel-trip__avatar" role="img" aria-label="Driver">
        <Icon name="person" size={26} />
      </span>
    ) : (
      <img className="vel-trip__avatar" src={driver.avatar} width={30} height={30} alt="Driver" />
    );
  return (
    <div className="vel-trip__driver-row">
      <DriverColumn picture={avatar} first={driver.fullName} second={driver.driverRef ?? ''} />
      <DriverColumn
        picture={
          <img
            src={taxiTypeImage(vehicle?.typeCode)}
            width={70}
            height={30}
            alt={vehicle?.typeName ?? 'Taxi'}
          />
        }
        first={vehicle?.carPlateNumber ?? ''}
        second={vehicle?.typeName ?? ''}
      />
      <DriverColumn
        picture={
          <span role="img" aria-label="Rating" className="vel-trip__star">
            <Icon name="star" size={26} />
          </span>
        }
        first=""
        second={formatRating(driver.averageRating)}
      />
    </div>
  );
}

/** The top of both panels once a driver has the booking: who drives, and where to. */
const DriverAndDestination = observer(function DriverAndDestination({ controller }: PanelProps) {
  // The fragment adds no wrapper element, so these pieces become direct children of the panel's
  // section. Being an observer itself, this part redraws when the driver or booking changes even
  // if the panel around it does not.
  return (
    <>
      <DriverRow driver={controller.driverDetail} />
      <VelDivider />
      <LocationLabel
        caption="Destination"
        value={destinationText(controller.currentBookingInfoModel)}
      />
      <VelDivider />
    </>
  );
});

/**
 * `void` drops the promise of the call, so a rejection would not be handled here; the controller's
 * method has to deal with its own failures. The same goes for both actions of the tracking panel.
 */
export const DriverAcceptedTaxiWidget = observer(function DriverAcceptedTaxiWidget({
  controller,
}: PanelProps) {
  return (
    <section className="vel-trip__panel" aria-label="Your driver">
      <DriverAndDestination controller={controller} />
      <button type="button" className="vel-trip__card" onClick={() => void controller.callFleet()}>
        <Icon name="phone" />
        <span className="vel-trip__card-text">Call Driver</span>
        <Icon name="arrowForwardIos" size={18} />
      </button>
      <CancelButton controller={controller} />
    </section>
  );
});

/**
 * Offers no cancel button, unlike the other panels: from this stage the passenger can share the
 * trip or call for help.
 */
export const BookingTrackingWidget = observer(function BookingTrackingWidget({
  controller,
}: PanelProps) {
  return (
    <section className="vel-trip__panel" aria-label="Your trip">
      <DriverAndDestination controller={controller} />
      <button
        type="button"
        className="vel-trip__card"
        onClick={() => void controller.getSendTrackingLink()}
      >
        <span className="vel-trip__card-lines">
          <span className="vel-trip__card-text">Send tracking link</span>
          <span className="vel-trip__card-hint">(tap to SMS a tracking link)</span>
        </span>
        <Icon name="share" />
      </button>
      <VelButton
        radius={18}
        color={AppColors.primary}
        onTap={() => void controller.callEmergency()}
      >
        <span className="vel-trip__emergency">
          <Icon name="phone" size={18} />
          EMERGENCY
        </span>
      </VelButton>
    </section>
  );
});

/** The panel for the booking's status; a car alternative (8) shows its driver like an acceptance. */
export const BookingCurrentStatusView = observer(function BookingCurrentStatusView({
  controller,
}: PanelProps) {
  // A status without a case draws nothing, so 1, for example, gives null here. A new status that
  // should show a driver needs its own case.
  switch (controller.bookingStatus) {
    case 2:
    case 8:
      return <DriverAcceptedTaxiWidget controller={controller} />;
    case 3:
    case 4:
      return <BookingTrackingWidget controller={controller} />;
    default:
      return null;
  }
});

export const EtaChip = observer(function EtaChip({ controller }: PanelProps) {
  // All three values are read during this render, so a change in any of them recomputes the text.
  const text = etaChipText(controller.bookingStatus, controller.pickupEta, controller.tripEta);
  // Only undefined hides the chip; an empty string would still draw the paragraph.
  if (text === undefined) return null;
  // The status role would normally make screen readers announce every change; `aria-live="off"`
  // keeps a text that changes with each new estimate from interrupting.
  return (
    <p className="vel-trip__eta" role="status" aria-live="off">
      {text}
    </p>
  );
});
