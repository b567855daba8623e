import { useEffect, useRef } from 'react';

import type { Politeness } from './announcer';
import { announce } from './announcer';

/**
 * Says `text` when the screen shows it and again whenever `key` changes
 * (by default, whenever the text does); the same key is said only once, so
 * a figure inside the text (an ETA) can tick on without being repeated.
 */
export function useAnnouncement(
  text: string,
  key: string = text,
  politeness: Politeness = 'polite',
): void {
  const latest = useRef(text);
  useEffect(() => {
    latest.current = text;
  });
  useEffect(() => {
    if (key !== '') announce(latest.current, politeness);
  }, [key, politeness]);
}
