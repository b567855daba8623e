/*
 * Drives the four-box code model directly, without rendering any inputs. Each case builds a fresh
 * model around two spies, feeds it edits or a paste, then reads back the boxes, the focus index
 * and the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';

import { VelOtpModel } from './vel-otp-model';

function model() {
  const completed = vi.fn<(code: string) => void>();
  const incomplete = vi.fn<() => void>();
  return { otp: new VelOtpModel(completed, incomplete), completed, incomplete };
}

describe('VelOtpModel', () => {
  it('fills all four boxes from a code pasted into the first one', () => {
    const { otp, completed } = model();
    otp.onChanged(0, '1234');
    expect(otp.entries).toEqual(['1', '2', '3', '4']);
    expect(completed).toHaveBeenLastCalledWith('1234');
    expect(otp.focusIndex).toBeUndefined();
  });

  it('moves the focus on as digits are typed and completes on the fourth', () => {
    const { otp, completed } = model();
    // After index 2 the focus is 2 + 1 = 3, and with one box still empty the completion callback
    // has to stay silent.
    ['5', '6', '7'].forEach((digit, index) => otp.onChanged(index, digit));
    expect(otp.focusIndex).toBe(3);
    expect(completed).not.toHaveBeenCalled();
    otp.onChanged(3, '8');
    expect(completed).toHaveBeenCalledWith('5678');
  });

  it('empties a deleted box, withdraws the code and moves the focus back', () => {
    const { otp, incomplete } = model();
    otp.onChanged(0, '1234');
    // Clearing box 2 leaves the '4' in place instead of shifting it left. The focus goes to 2 - 1
    // = 1 because the box held a digit before.
    otp.onChanged(2, '');
    expect(otp.entries).toEqual(['1', '2', '', '4']);
    expect(incomplete).toHaveBeenCalled();
    expect(otp.focusIndex).toBe(1);
  });

  it.each([
    ['two characters', '12'],
    ['letters only', 'ab'],
  ])('ignores %s typed into a box', (_case, text) => {
    const { otp } = model();
    // 'ab' strips down to no digits, but its raw text is not empty, so it does not count as a
    // deletion; '12' is neither one digit nor a full code.
    otp.onChanged(1, text);
    expect(otp.entries).toEqual(['', '', '', '']);
  });

  it('takes the first four digits of a longer paste, skipping other characters', () => {
    const { otp, completed } = model();
    otp.distribute(' 98-76 54');
    expect(otp.entries).toEqual(['9', '8', '7', '6']);
    expect(completed).toHaveBeenCalledWith('9876');
  });
});
