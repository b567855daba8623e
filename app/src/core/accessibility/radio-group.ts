import type { KeyboardEvent } from 'react';

const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Arrow keys, Home and End inside a radio group: focus moves to the next
 * radio (round at the ends) and, when `selectOnMove`, picks it as well.
 * Groups whose choices open a dialog leave picking to Space and Enter.
 */
export function onRadioGroupKeyDown(event: KeyboardEvent<HTMLElement>, selectOnMove = true): void {
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => !radio.hasAttribute('disabled'),
  );
  if (radios.length === 0) return;
  const current = radios.findIndex((radio) => radio === document.activeElement);
  let next: number;
  if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = radios.length - 1;
  else {
    const step = steps[event.key];
    if (step === undefined) return;
    next = current < 0 ? 0 : (current + step + radios.length) % radios.length;
  }
  event.preventDefault();
  const radio = radios[next];
  radio?.focus();
  if (selectOnMove) radio?.click();
}

/** One Tab stop per group: the chosen radio, or the first one while none is chosen. */
export function radioTabIndex(checked: boolean, index: number, anyChecked: boolean): 0 | -1 {
  return checked || (!anyChecked && index === 0) ? 0 : -1;
}
