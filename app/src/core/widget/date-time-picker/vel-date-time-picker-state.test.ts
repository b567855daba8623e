/*
 * Tests the wheel's rules without rendering anything: how the opening time and limits are derived,
 * how positions are clamped, and when a choice is reported. Everything runs against one fixed
 * local time whose seconds and milliseconds are not zero, so a missing cut to whole minutes shows
 * up. Dates are built from local parts, as in the state class, so the expectations do not depend
 * on the time zone's offset.
 */
import { describe, expect, it, vi } from 'vitest';

import type { VelDateTimePickerParams } from './vel-date-time-picker-state';
import {
  cutToMinutes,
  maxPickupAheadMs,
  pickupTimePickerParams,
  VelDateTimePickerState,
} from './vel-date-time-picker-state';

// Wednesday 3 January 2024, 14:37:42.500 local time.
const now = new Date(2024, 0, 3, 14, 37, 42, 500);
/**
 * Keeps the 42.5 seconds of now, and a negative count gives a time in the past.
 */
const minutesAhead = (count: number) => new Date(now.getTime() + count * 60_000);

/**
 * Passes the fixed now on, so the range does not depend on the real clock.
 */
function open(draft: Date, onChosen: (time: Date) => void = () => undefined) {
  return new VelDateTimePickerState(pickupTimePickerParams(draft, onChosen, now));
}

describe('pickupTimePickerParams', () => {
  // The past draft is replaced by now, while a draft equal to now passes the strict comparison and
  // is kept; both give the same instant.
  it.each([
    ['a draft 30 minutes ahead opens on it', minutesAhead(30), minutesAhead(30)],
    ['a draft in the past opens on now', minutesAhead(-30), now],
    ['a draft of exactly now opens on now', now, now],
  ])('%s', (_case, draft, expected) => {
    const params: VelDateTimePickerParams = pickupTimePickerParams(draft, () => undefined, now);
    expect(params.initialDateTime).toEqual(expected);
    expect(params.minimumDate).toEqual(now);
    // Seven days written as seconds times 1000, so a wrong maxPickupAheadMs would be noticed here.
    // The parameters are still uncut at this point; the state does the cutting.
    expect(params.maximumDate.getTime() - now.getTime()).toBe(604_800 * 1000);
  });
});

describe('VelDateTimePickerState set-up', () => {
  it('cuts all four times to whole minutes', () => {
    const state = open(new Date(2024, 0, 3, 15, 7, 59, 999));
    expect(state.initialDate).toEqual(new Date(2024, 0, 3, 15, 7));
    expect(state.selectedDateTime).toEqual(new Date(2024, 0, 3, 15, 7));
    expect(state.minDate).toEqual(new Date(2024, 0, 3, 14, 37));
    expect(state.maxDate).toEqual(new Date(2024, 0, 10, 14, 37));
  });

  it('offers every day from today to the seventh day ahead', () => {
    const state = open(now);
    // Seven days from 14:37 on the 3rd end at 14:37 on the 10th, so both partial end days count
    // and the list has eight entries.
    expect(state.days).toHaveLength(8);
    expect(state.days[0]).toEqual(new Date(2024, 0, 3));
    expect(state.days.at(-1)).toEqual(new Date(2024, 0, 10));
  });

  it('puts the wheel on the initial time', () => {
    // 14:37:42.5 plus 30 minutes is 15:07:42.5, which is cut to 15:07.
    expect(open(minutesAhead(30)).position).toEqual({ dayIndex: 0, hour: 15, minute: 7 });
  });

  it('keeps cutToMinutes to the local minute', () => {
    expect(cutToMinutes(now)).toEqual(new Date(2024, 0, 3, 14, 37));
  });
});

describe('VelDateTimePickerState limits', () => {
  // The day index is clamped first, then the whole time. Index -1 becomes 0 and keeps 23:00, which
  // is within today's range; index 12 becomes 7 and keeps 08:00, which is before the 14:37 limit.
  // Only a time still outside the range snaps to a limit.
  it.each([
    ['an earlier hour today', { dayIndex: 0, hour: 9, minute: 15 }, new Date(2024, 0, 3, 14, 37)],
    [
      'an earlier minute this hour',
      { dayIndex: 0, hour: 14, minute: 10 },
      new Date(2024, 0, 3, 14, 37),
    ],
    ['a day before the first', { dayIndex: -1, hour: 23, minute: 0 }, new Date(2024, 0, 3, 23, 0)],
    ['later on the last day', { dayIndex: 7, hour: 23, minute: 59 }, new Date(2024, 0, 10, 14, 37)],
    ['a day beyond the last', { dayIndex: 12, hour: 8, minute: 0 }, new Date(2024, 0, 10, 8, 0)],
    ['tomorrow 09:15', { dayIndex: 1, hour: 9, minute: 15 }, new Date(2024, 0, 4, 9, 15)],
    [
      'the last allowed minute',
      { dayIndex: 7, hour: 14, minute: 37 },
      new Date(2024, 0, 10, 14, 37),
    ],
    ['the opening minute', { dayIndex: 0, hour: 14, minute: 37 }, new Date(2024, 0, 3, 14, 37)],
  ])('%s gives %s', (_case, position, expected) => {
    const state = open(now);
    expect(state.select(position)).toEqual(expected);
    expect(state.selectedDateTime).toEqual(expected);
  });

  it('never leaves the range whatever the wheel is turned to', () => {
    const state = open(now);
    // Ten day indexes, one beyond each end, with three hours and five minutes around the 14:37
    // limits make 150 positions.
    for (let dayIndex = -1; dayIndex <= 8; dayIndex++) {
      for (const hour of [0, 14, 23]) {
        for (const minute of [0, 36, 37, 38, 59]) {
          const time = state.select({ dayIndex, hour, minute }).getTime();
          expect(time).toBeGreaterThanOrEqual(state.minDate.getTime());
          expect(time).toBeLessThanOrEqual(state.maxDate.getTime());
        }
      }
    }
  });

  it('allows exactly seven days ahead, not a minute more', () => {
    const state = open(now);
    expect(state.maxDate.getTime() - cutToMinutes(now).getTime()).toBe(maxPickupAheadMs);
  });
});

describe('VelDateTimePickerState choosing', () => {
  it('"OK" on an unmoved wheel opened on now gives the current minute without seconds', () => {
    const onChosen = vi.fn();
    open(now, onChosen).chooseSelected();
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(new Date(2024, 0, 3, 14, 37));
  });

  it('"OK" after turning the wheel to tomorrow 09:15 gives that time with zero seconds', () => {
    const onChosen = vi.fn();
    const state = open(now, onChosen);
    state.select({ dayIndex: 1, hour: 9, minute: 15 });
    state.chooseSelected();
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(new Date(2024, 0, 4, 9, 15, 0, 0));
  });

  it('"Now" gives the current instant, seconds included', () => {
    const onChosen = vi.fn();
    const state = open(minutesAhead(90), onChosen);
    // 5,250 ms later is 14:37:47.750. The draft was 90 minutes ahead, so the result also shows
    // that "Now" ignores the wheel and is not cut to minutes.
    const tapped = new Date(now.getTime() + 5_250);
    state.chooseNow(tapped);
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(tapped);
  });

  it('chooses at most once', () => {
    const onChosen = vi.fn();
    const state = open(now, onChosen);
    state.chooseSelected();
    // The first choice sets a flag shared by both buttons, so neither can report again on the same
    // state.
    state.chooseNow(now);
    state.chooseSelected();
    expect(onChosen).toHaveBeenCalledOnce();
  });

  it('turning the wheel alone chooses nothing', () => {
    const onChosen = vi.fn();
    open(now, onChosen).select({ dayIndex: 2, hour: 10, minute: 0 });
    expect(onChosen).not.toHaveBeenCalled();
  });
});
