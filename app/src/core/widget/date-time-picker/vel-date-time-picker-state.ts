import { action, makeObservable, observableRef } from 'mobx';

/** Seven days, the furthest ahead a pickup can be booked. */
export const maxPickupAheadMs = 604_800_000;

export interface VelDateTimePickerParams {
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Receives the chosen time, once, just before the sheet closes. */
  onDateTimeChanged: (dateTime: Date) => void;
}

/** A time with its seconds and smaller parts dropped. */
export function cutToMinutes(dateTime: Date): Date {
  return new Date(
    dateTime.getFullYear(),
    dateTime.getMonth(),
    dateTime.getDate(),
    dateTime.getHours(),
    dateTime.getMinutes(),
  );
}

function startOfDay(dateTime: Date): Date {
  return new Date(dateTime.getFullYear(), dateTime.getMonth(), dateTime.getDate());
}

/** What the wheel shows: a day of the allowed range, an hour and a minute. */
export interface WheelPosition {
  dayIndex: number;
  hour: number;
  minute: number;
}

/**
 * State of the pickup time wheel. Every position the wheel reaches is brought
 * back into the allowed range, so a time before the opening minute or beyond
 * the latest time can never be chosen.
 */
export class VelDateTimePickerState {
  initialDate: Date;
  maxDate: Date;
  minDate: Date;
  selectedDateTime: Date;
  /** The days the wheel offers, from the earliest to the latest day. */
  readonly days: readonly Date[];
  private readonly onDateTimeChanged: (dateTime: Date) => void;
  private chosen = false;

  constructor(params: VelDateTimePickerParams) {
    this.initialDate = cutToMinutes(params.initialDateTime);
    this.selectedDateTime = cutToMinutes(params.initialDateTime);
    this.maxDate = cutToMinutes(params.maximumDate);
    this.minDate = cutToMinutes(params.minimumDate);
    this.onDateTimeChanged = params.onDateTimeChanged;
    const days: Date[] = [];
    for (
      let day = startOfDay(this.minDate);
      day.getTime() <= this.maxDate.getTime();
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    ) {
      days.push(day);
    }
    this.days = days;
    makeObservable(this, {
      selectedDateTime: observableRef,
      select: action,
    });
  }

  /** The wheel position of a time of the allowed range. */
  positionOf(dateTime: Date): WheelPosition {
    const day = startOfDay(dateTime).getTime();
    const dayIndex = Math.max(
      0,
      this.days.findIndex((candidate) => candidate.getTime() === day),
    );
    return { dayIndex, hour: dateTime.getHours(), minute: dateTime.getMinutes() };
  }

  get position(): WheelPosition {
    return this.positionOf(this.selectedDateTime);
  }

  /** Turns the wheel to a position; one out of range snaps back to the nearest limit. */
  select = (position: WheelPosition): Date => {
    const day = this.days[Math.min(Math.max(position.dayIndex, 0), this.days.length - 1)];
    if (!day) return this.selectedDateTime;
    const wanted = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      position.hour,
      position.minute,
    );
    const time = Math.min(
      Math.max(wanted.getTime(), this.minDate.getTime()),
      this.maxDate.getTime(),
    );
    this.selectedDateTime = new Date(time);
    return this.selectedDateTime;
  };

  /** "Now": the current instant, seconds included. */
  chooseNow(now: Date = new Date()): void {
    this.choose(now);
  }

  /** "OK": the time on the wheel. */
  chooseSelected(): void {
    this.choose(this.selectedDateTime);
  }

  private choose(dateTime: Date): void {
    if (this.chosen) return;
    this.chosen = true;
    this.onDateTimeChanged(dateTime);
  }
}

/** The picker's parameters as the booking screens open it on the draft's pickup time. */
export function pickupTimePickerParams(
  draftPickup: Date,
  onDateTimeChanged: (dateTime: Date) => void,
  now: Date = new Date(),
): VelDateTimePickerParams {
  return {
    initialDateTime: draftPickup.getTime() < now.getTime() ? now : draftPickup,
    minimumDate: now,
    maximumDate: new Date(now.getTime() + maxPickupAheadMs),
    onDateTimeChanged,
  };
}
