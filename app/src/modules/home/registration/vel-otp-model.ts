import { action, makeObservable, observable, observableRef } from 'mobx';

export const otpLength = 4;

/**
 * State of the four-box code input: one digit per box, which box has the
 * focus, and the pasted-code distribution. A deleted digit empties its box and
 * withdraws a completed code, so the code sent is always the one on screen.
 */
export class VelOtpModel {
  entries: string[] = Array.from({ length: otpLength }, () => '');
  /** Index of the focused box; undefined once the last box is filled. */
  focusIndex: number | undefined = 0;

  constructor(
    private readonly onCompleted: (code: string) => void,
    private readonly onIncomplete: () => void,
  ) {
    makeObservable(this, {
      entries: observableRef,
      focusIndex: observable,
      onChanged: action,
      focus: action,
      distribute: action,
    });
  }

  focus = (index: number | undefined): void => {
    this.focusIndex = index;
  };

  /** A box's text after an edit. */
  onChanged = (index: number, rawText: string): void => {
    const text = rawText.replace(/\D/g, '');
    if (text.length >= otpLength) {
      this.distribute(text);
    } else if (text.length === 1) {
      this.setEntry(index, text);
      this.focusIndex = index + 1 < otpLength ? index + 1 : undefined;
      this.reportIfComplete();
    } else if (text.length === 0 && rawText.length === 0) {
      const wasFilled = this.entries[index] !== '';
      this.setEntry(index, '');
      this.onIncomplete();
      if (wasFilled && index > 0) this.focusIndex = index - 1;
    }
  };

  /** Puts the first four digits of a pasted code into the boxes, in order. */
  distribute(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, otpLength);
    [...digits].forEach((digit, index) => {
      this.setEntry(index, digit);
      this.focusIndex = index + 1 < otpLength ? index + 1 : undefined;
    });
    this.reportIfComplete();
  }

  get code(): string {
    return this.entries.join('');
  }

  private setEntry(index: number, value: string): void {
    this.entries = this.entries.map((entry, i) => (i === index ? value : entry));
  }

  private reportIfComplete(): void {
    if (this.entries.every((entry) => entry !== '')) this.onCompleted(this.code);
  }
}
