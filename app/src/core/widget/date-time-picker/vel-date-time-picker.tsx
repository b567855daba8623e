/*
 * Draws the pickup time sheet as three scrolling columns kept in step with one
 * VelDateTimePickerState. A scroll, a click or an arrow key becomes a row index, pick merges it
 * into the current position, and state.select brings the result into range. The observer then
 * renders again, and a column whose selected row changed scrolls to it. The state holds the truth,
 * not the scroll offsets, so a column whose pick was refused must be turned back separately. The
 * chosen time leaves only through the two buttons.
 */
import './vel-date-time-picker.css';

import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { useEffect, useId, useRef } from 'react';

import { openBottomSheet } from '../../services/dialogs';
import type { OverlayComponentProps } from '../../services/ui-service';
import { UiService } from '../../services/ui-service';
import { registry } from '../../../kernel/registry';
import { AppColors } from '../../values/app-colors';
import { AssetImageView } from '../asset-image-view';
import { VelButton } from '../vel-button';
import { VelDivider } from '../vel-divider';
import type { VelDateTimePickerParams, WheelPosition } from './vel-date-time-picker-state';
import { VelDateTimePickerState } from './vel-date-time-picker-state';

/** Height of one wheel row, a thumb's target; the wheel itself is 230 high. */
const rowHeight = 44;
/**
 * With rows of 44, the padding at each end is (230 - 44) / 2 = 93, which lets the first and the
 * last row reach the middle.
 */
const wheelHeight = 230;
/**
 * Milliseconds without a scroll event after which a column counts as at rest.
 */
const settleMs = 140;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Each hour and minute equals its row index, so a picked index goes into the position unchanged.
 */
const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 }, (_, minute) => minute);

interface ColumnProps {
  label: string;
  /** Rows outside the allowed range stay pickable; picking one snaps back into range. */
  items: readonly { key: number; text: string; disabled: boolean }[];
  selected: number;
  onPick: (index: number) => void;
}

/** One scrolling column of the wheel; it settles on the row nearest the middle. */
function WheelColumn({ label, items, selected, onPick }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds first the settle timer and then the follow-up check, so a new scroll or an unmount
  // cancels whichever is pending.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isFirstScroll = useRef(true);
  // The timers can fire after a later render, when the selected they closed over is out of date;
  // the ref gives them the current row.
  const latestSelected = useRef(selected);
  // Keeps the option ids of the three columns apart, since their row indexes overlap.
  const optionId = useId();

  // Runs only when selected changes. The first run jumps to the row, so the sheet opens in
  // position, and later ones glide.
  useEffect(() => {
    latestSelected.current = selected;
    const column = ref.current;
    const instant = isFirstScroll.current;
    isFirstScroll.current = false;
    if (!column) return;
    const target = selected * rowHeight;
    if (Math.abs(column.scrollTop - target) < 1) return;
    column.scrollTo({ top: target, behavior: instant ? 'instant' : 'smooth' });
  }, [selected]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // Each scroll event restarts the wait, so a pick is made once the column rests. At scrollTop
  // 200, 200 / 44 is about 4.5 and rounds to row 5, whose place is 220. The glide there fires
  // scroll events too, but it ends in picking row 5 again, which moves nothing.
  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const column = ref.current;
      if (!column) return;
      const index = Math.min(
        items.length - 1,
        Math.max(0, Math.round(column.scrollTop / rowHeight)),
      );
      // With a minimum of 14:30 today, scrolling the hour to 9 is clamped to 14:30. The selected
      // hour is still 14, so the effect above does not run, and the check below turns the column
      // from 396 back to 616.
      onPick(index);
      // A refused pick leaves the selection where it was: turn the column back to it.
      settleTimer.current = setTimeout(() => {
        // Read after a zero delay, so that the render caused by the pick can update the ref first.
        const target = latestSelected.current * rowHeight;
        if (Math.abs(column.scrollTop - target) >= 1) {
          column.scrollTo({ top: target, behavior: 'smooth' });
        }
      }, 0);
    }, settleMs);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') onPick(Math.min(items.length - 1, selected + 1));
    else if (event.key === 'ArrowUp') onPick(Math.max(0, selected - 1));
    else return;
    // Reached only for the two arrow keys; it stops the browser's own scrolling from adding to the
    // step. Other keys, such as Tab, keep their usual effect.
    event.preventDefault();
  };

  return (
    <div
      ref={ref}
      className="vel-wheel__column"
      role="listbox"
      aria-label={label}
      // The focused column reads its chosen row, and each arrow press the new one.
      aria-activedescendant={`${optionId}-${selected}`}
      tabIndex={0}
      data-sheet-no-drag=""
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height: wheelHeight, paddingBlock: (wheelHeight - rowHeight) / 2 }}
    >
      {items.map((item, index) => (
        <div
          key={item.key}
          id={`${optionId}-${index}`}
          role="option"
          aria-selected={index === selected}
          data-out-of-range={item.disabled || undefined}
          className="vel-wheel__item"
          style={{ height: rowHeight }}
          onClick={() => onPick(index)}
        >
          {item.text}
        </div>
      ))}
    </div>
  );
}

export interface VelDateTimePickerProps extends OverlayComponentProps {
  state: VelDateTimePickerState;
}

/** The pickup time sheet: a 24-hour date and time wheel with "Now" and "OK". */
export const VelDateTimePicker = observer(function VelDateTimePicker({
  state,
  overlay,
}: VelDateTimePickerProps) {
  const ui = registry.find(UiService);
  const position = state.position;
  // Undefined only when the state has no days; inRange then answers false for each hour and
  // minute.
  const selectedDay = state.days[position.dayIndex] ?? state.days[0];
  // Tests whether a span of minutes overlaps the allowed range. With a minimum of 14:30, hour 14
  // counts because 14:59 is late enough, while hour 13 ends at 13:59 and does not. A single minute
  // is a span with equal ends, so 14:29 is out and 14:30 is in.
  const inRange = (day: Date | undefined, hour: number, minuteFrom: number, minuteTo: number) => {
    if (!day) return false;
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minuteFrom);
    const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minuteTo);
    return to.getTime() >= state.minDate.getTime() && from.getTime() <= state.maxDate.getTime();
  };
  // The first day offered is the one called "Today", which relies on the minimum date being now,
  // as pickupTimePickerParams sets it.
  const today = state.days[0]?.getTime();
  // No day is disabled, because the list runs from the minimum's day to the last one starting by
  // the maximum.
  const dayItems = state.days.map((day, index) => ({
    key: index,
    text: day.getTime() === today ? 'Today' : format(day, 'EEE d MMM'),
    disabled: false,
  }));
  const hourItems = hours.map((hour) => ({
    key: hour,
    text: pad(hour),
    disabled: !inRange(selectedDay, hour, 0, 59),
  }));
  const minuteItems = minutes.map((minute) => ({
    key: minute,
    text: pad(minute),
    disabled: !inRange(selectedDay, position.hour, minute, minute),
  }));
  // Reads the position at the time of the call, so a column that settles late does not undo a
  // change made in another. Clamping may move other columns too: going from 09:10 tomorrow to
  // today with a minimum of 14:30 gives 14:30.
  const pick = (change: Partial<WheelPosition>) => state.select({ ...state.position, ...change });

  return (
    <div className="vel-date-time-picker">
      <div className="vel-date-time-picker__heading">
        <AssetImageView name="clock.png" color={AppColors.info} width={24} height={24} />
        <span id={`vel-dialog-title-${overlay.id}`}>Pickup Time</span>
      </div>
      <VelDivider />
      <div className="vel-wheel" style={{ height: wheelHeight }}>
        <div className="vel-wheel__band" style={{ height: rowHeight }} aria-hidden="true" />
        <WheelColumn
          label="Day"
          items={dayItems}
          selected={position.dayIndex}
          onPick={(dayIndex) => pick({ dayIndex })}
        />
        <WheelColumn
          label="Hour"
          items={hourItems}
          selected={position.hour}
          onPick={(hour) => pick({ hour })}
        />
        <WheelColumn
          label="Minute"
          items={minuteItems}
          selected={position.minute}
          onPick={(minute) => pick({ minute })}
        />
      </div>
      <VelDivider />
      <div className="vel-date-time-picker__buttons">
        <VelButton
          text="Now"
          color={AppColors.primary}
          width="50%"
          onTap={() => {
            // Ignores the wheel and takes the present instant. The choice is made before closing,
            // and the state accepts only one, so a second tap changes nothing.
            state.chooseNow();
            ui.close(overlay.id);
          }}
        />
        <VelButton
          text="OK"
          color={AppColors.info}
          width="50%"
          onTap={() => {
            state.chooseSelected();
            ui.close(overlay.id);
          }}
        />
      </div>
    </div>
  );
});

/** Opens the picker in a bottom sheet; closing it any other way than "Now" or "OK" chooses nothing. */
export function showVelDateTimePicker(params: VelDateTimePickerParams): Promise<unknown> {
  // Created once per opening and outside the component, so the selection survives each render of
  // the sheet.
  const state = new VelDateTimePickerState(params);
  return openBottomSheet(function PickupTimeSheet({ overlay }: OverlayComponentProps) {
    return <VelDateTimePicker state={state} overlay={overlay} />;
  });
}
