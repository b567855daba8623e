import { action, makeObservable, observable, observableRef } from 'mobx';

import { ConnectivityState } from '../../core/services/connectivity-state';
import { MapService } from '../../core/services/map-service';
import { registry } from '../../kernel/registry';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import type { JsonObject } from '../../kernel/json-reader';

/** Fewer typed characters than this never reach place search. */
export const minSearchLength = 3;
/** Quiet time after the last keystroke before place search is asked. */
export const searchDebounceMs = 900;

export const offlineSearchText =
  'You are offline: places cannot be searched. Check your internet connection.';
export const failedSearchText = 'Place search did not answer. Please try again.';

/** Only the device's own word: a search may work although the last server call failed. */
function isOffline(): boolean {
  return (
    registry.isRegistered(ConnectivityState) && registry.find(ConnectivityState).isDeviceOffline
  );
}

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
  /** Why the list does not follow the text (offline, or the search failed); "" when it does. */
  notice = '';

  constructor(private readonly options: PlaceSearchOptions) {
    makeObservable<PlaceSearch, 'applySuggestions' | 'setWaiting' | 'setNotice'>(this, {
      text: observable,
      suggestions: observableRef,
      waiting: observable,
      notice: observable,
      setText: action,
      clear: action,
      applySuggestions: action,
      setWaiting: action,
      setNotice: action,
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
    this.setNotice('');
    if (text.length < minSearchLength) return;
    if (isOffline()) {
      // Said at once rather than after the quiet time and a request bound to fail.
      this.cancel();
      this.setNotice(offlineSearchText);
      return;
    }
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
    this.notice = '';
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

  private setNotice(notice: string): void {
    this.notice = notice;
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
      // A failed search keeps the list the passenger already sees, and says why it stays.
      if (request === this.latest)
        this.setNotice(isOffline() ? offlineSearchText : failedSearchText);
    }
    if (request === this.latest) this.setWaiting(false);
  }

  private applySuggestions(predictions: readonly JsonObject[]): void {
    this.suggestions = predictions;
  }
}
