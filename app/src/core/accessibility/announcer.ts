import { action, makeObservable, observableShallow } from 'mobx';

import { registry } from '../../kernel/registry';

export type Politeness = 'polite' | 'assertive';

export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/**
 * Screen readers only say what is added to a region that was already on the
 * page, and the last of two quick replacements wins; so each region keeps its
 * few latest messages as separate additions, and nothing said is overwritten.
 */
const kept = 3;

/**
 * What assistive technology must say without moving focus: toasts, trip
 * states and settled map places politely, alerts assertively. The live
 * regions render what it holds; anything may announce, controllers included.
 */
export class Announcer {
  polite: Announcement[] = [];
  assertive: Announcement[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      polite: observableShallow,
      assertive: observableShallow,
      announce: action,
    });
  }

  announce = (text: string, politeness: Politeness = 'polite'): void => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const message = { id: this.nextId++, text: trimmed };
    if (politeness === 'assertive') this.assertive = [...this.assertive, message].slice(-kept);
    else this.polite = [...this.polite, message].slice(-kept);
  };
}

/** Announces through the app's announcer; a no-op where none is registered (isolated view tests). */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (registry.isRegistered(Announcer)) registry.find(Announcer).announce(text, politeness);
}
