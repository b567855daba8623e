/*
 * Exercises the notes screen's controller without its view: what it takes from the draft and the
 * route arguments when it opens, how ticks and typed text displace each other, and what OK stores
 * and hands back. A test that needs a draft note or arguments sets them before opening, since both
 * are read once at the start. The navigator is a stub that records what is returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { AddBookingInfoController, predefinedNotes } from './add-booking-info-controller';

let storage: StorageService;
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let args: unknown;

beforeEach(() => {
  ({ storage } = setUpAppTestContext());
  back = vi.fn<(result?: unknown) => void>();
  args = undefined;
  // The getter reads args at the moment of access, so a test can assign it after this setup has
  // run.
  registry.put(NavigatorToken, {
    back,
    get arguments() {
      return args;
    },
  } as never);
});

function openNotes(): AddBookingInfoController {
  registry.lazyPut(AddBookingInfoController, () => new AddBookingInfoController());
  return registry.find(AddBookingInfoController);
}

function ticked(controller: AddBookingInfoController): string[] {
  return predefinedNotes.filter((_, index) => controller.checkedNotes[index]);
}

describe('AddBookingInfoController', () => {
  // Index 6 is ticked before 0, yet the result follows the list because the notes are collected by
  // walking it. The driverNotes argument is not read, as the note comes from storage.
  it('joins the ticked notes in list order and returns the pickup details', () => {
    args = { driverNotes: 'ignored', bookingUnitNumber: '4', bookingBusinessName: 'Acme' };
    const controller = openNotes();
    controller.toggleCheckedNotes(6);
    controller.toggleCheckedNotes(0);
    controller.addSelectedDriverNotes();
    expect(storage.driverNotes).toBe('Waiting Out Front, Ring Bell Please');
    expect(storage.isCustomNote).toBe(false);
    expect(back).toHaveBeenCalledWith({
      driverNotes: 'Waiting Out Front, Ring Bell Please',
      bookingUnitNumber: '4',
      bookingBusinessName: 'Acme',
    });
  });

  it('stores nothing and returns empty details when nothing was given', () => {
    const controller = openNotes();
    controller.addSelectedDriverNotes();
    expect(storage.driverNotes).toBe('');
    expect(back).toHaveBeenCalledWith({
      driverNotes: '',
      bookingUnitNumber: '',
      bookingBusinessName: '',
    });
  });

  // Matching is by case-sensitive substring, so "Go To Reception" leaves the other spelling
  // unticked, and the note that holds a comma is found whole instead of being split in two.
  it.each([
    ['Waiting Out Front, Ring Bell Please', ['Waiting Out Front', 'Ring Bell Please']],
    ['Go To Reception', ['Go To Reception']],
    ['go to reception', []],
    ['Drive In, Don`t Use Horn', ['Drive In, Don`t Use Horn']],
  ])('reopening with "%s" ticks exactly the notes it contains', (note, notes) => {
    storage.driverNotes = note;
    expect(ticked(openNotes())).toEqual(notes);
  });

  it('reopens a typed note on the custom part with its text', () => {
    storage.driverNotes = 'Blue door behind the bakery';
    storage.isCustomNote = true;
    const controller = openNotes();
    expect(controller.showCustomNote).toBe(true);
    expect(controller.customNote).toBe('Blue door behind the bakery');
    expect(ticked(controller)).toEqual([]);
  });

  it('typing unticks every note, and ticking empties the typed note', () => {
    const controller = openNotes();
    controller.toggleCheckedNotes(2);
    controller.setShowCustomNote(true);
    controller.setCustomNote('Side gate');
    controller.setShowCustomNote(false);
    expect(ticked(controller)).toEqual([]);
    controller.toggleCheckedNotes(3);
    expect(controller.customNote).toBe('');
  });

  // Switching parts changes just the flag, so the typed text survives; 250 characters are cut to
  // 200 on entry, not on OK.
  it('lets a typed note win whichever part is shown, and keeps it at 200 characters', () => {
    const controller = openNotes();
    controller.setCustomNote('x'.repeat(250));
    controller.setShowCustomNote(false);
    controller.addSelectedDriverNotes();
    expect(storage.driverNotes).toBe('x'.repeat(200));
    expect(storage.isCustomNote).toBe(true);
  });

  // Collected notes pile up on the instance, so each visit needs a fresh one. The draft is emptied
  // too, or the second opening would tick the first note again and store both.
  it('starts with no collected notes on every visit', () => {
    const first = openNotes();
    first.toggleCheckedNotes(0);
    first.addSelectedDriverNotes();
    registry.delete(AddBookingInfoController);
    storage.driverNotes = '';
    const second = openNotes();
    second.toggleCheckedNotes(1);
    second.addSelectedDriverNotes();
    expect(storage.driverNotes).toBe('Waiting At Front Gate');
  });
});
