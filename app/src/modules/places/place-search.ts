import { action, makeObservable, observable, observableRef } from 'mobx';

import { MapService } from '../../core/services/map-service';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import type { JsonObject } from '../../kernel/json-reader';

/** Fewer typed characters than this never reach place search. */
export const minSearchLength = 3;
/** Quiet time after the last keystroke before place search is asked. */
export const searchDebounceMs = 900;

export interface PlaceSearchOptions {
  mapKey: string;
  unitCode: number;
  /** Told when a search starts waiting and when its newest answer (or failure) is in. */
  onBusy?: (busy: boolean) => void;
}

/**
 * The search field of the place screens: debounced Places Autocomplete with
 * the newest request winning. Each search gets a number; an answer whose
 * number is no longer the latest (a newer keystroke, the clear icon, the
 * screen closing) changes nothing, so a slow reply for "Bou" can never
 * replace the list already shown for "Bourke".
 */
export class PlaceSearch {
  text = '';
  suggestions: readonly JsonObject[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;
  /** A search is due or on its way. */
  waiting = false;

  constructor(private readonly options: PlaceSearchOptions) {
    makeObservable<PlaceSearch, 'applySuggestions' | 'setWaiting'>(this, {
      text: observable,
      suggestions: observableRef,
      waiting: observable,
      setText: action,
      clear: action,
      applySuggestions: action,
      setWaiting: action,
    });
  }

  get editor(): TextEditingController {
    return { text: this.text, onChanged: this.onSearchChange };
  }

  setText = (text: string): void => {
    this.text = text;
  };

  onSearchChange = (text: string): void => {
    this.setText(text);
    if (text.length < minSearchLength) return;
    this.setWaiting(true);
    this.cancelTimer();
    // Numbered at the keystroke: a reply for an earlier prefix still in flight is stale now.
    const request = ++this.latest;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search(request, this.text);
    }, searchDebounceMs);
  };

  /** The clear icon: empty field and list, no pending search, no reply still to land. */
  clear = (): void => {
    this.cancel();
    this.text = '';
    this.suggestions = [];
  };

  /** Stops the timer and forgets requests in flight; for the clear icon and the owner's close. */
  cancel(): void {
    this.cancelTimer();
    this.latest += 1;
    this.setWaiting(false);
  }

  private setWaiting(waiting: boolean): void {
    if (this.waiting === waiting) return;
    this.waiting = waiting;
    this.options.onBusy?.(waiting);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async search(request: number, input: string): Promise<void> {
    try {
      const predictions = await MapService.getSuggestions(
        input,
        this.options.mapKey,
        this.options.unitCode,
      );
      if (request === this.latest) this.applySuggestions(predictions);
    } catch {
      // A failed search keeps the list the passenger already sees.
    }
    if (request === this.latest) this.setWaiting(false);
  }

  private applySuggestions(predictions: readonly JsonObject[]): void {
    this.suggestions = predictions;
  }
}
