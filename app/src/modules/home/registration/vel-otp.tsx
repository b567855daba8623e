import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { VelOtpModel, otpLength } from './vel-otp-model';

export interface VelOtpProps {
  /** Called with the four digits whenever all four boxes are filled. */
  onCompleted: (code: string) => void;
  /** Called when a box is emptied after the code was complete. */
  onIncomplete: () => void;
}

/** Four single-digit boxes; a pasted code fills them all. */
export const VelOtp = observer(function VelOtp({ onCompleted, onIncomplete }: VelOtpProps) {
  const [model] = useState(() => new VelOtpModel(onCompleted, onIncomplete));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const focusIndex = model.focusIndex;

  useEffect(() => {
    if (focusIndex === undefined) {
      boxes.current.forEach((box) => box?.blur());
    } else {
      boxes.current[focusIndex]?.focus();
    }
  }, [focusIndex]);

  return (
    <div className="vel-otp" role="group" aria-label="Activation code">
      {Array.from({ length: otpLength }, (_unused, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="vel-otp__box"
          aria-label={`Digit ${index + 1}`}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          value={model.entries[index]}
          onFocus={() => model.focus(index)}
          onChange={(event) => model.onChanged(index, event.target.value)}
          onPaste={(event) => {
            event.preventDefault();
            model.distribute(event.clipboardData.getData('text'));
          }}
        />
      ))}
    </div>
  );
});
