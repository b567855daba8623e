/*
 * Runs AppNavigator with a real Registry and UiService, faking only the screens and the callbacks.
 * Opening a route is queued behind earlier openings and lands later, so the tests wait for the
 * stack's names to match; back, closeFlow and removeBelowTop change the stack at once and are
 * checked straight after. Bindings that register the same controller class show when a controller
 * is reused and when it is closed with its route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '../../kernel/registry';
import { UiService } from '../services/ui-service';
import { AppNavigator } from './navigator';
import type { Binding, RouteDefinition } from './route-definition';

/**
 * Counts its instances and notes when it is closed, so a test can tell a reused controller from a
 * second one.
 */
class SharedController {
  static created = 0;
  closed = false;
  constructor() {
    SharedController.created += 1;
  }
  onClose(): void {
    this.closed = true;
  }
}

const sharedBinding: Binding = (registry) =>
  registry.lazyPut(SharedController, () => new SharedController());

class SearchingController {}
class TripController {}

// Two screens of one flow, each with a binding of its own that also registers the shared controller.
const searchingBinding: Binding = (registry) => {
  registry.lazyPut(SharedController, () => new SharedController());
  registry.lazyPut(SearchingController, () => new SearchingController());
};
const tripBinding: Binding = (registry) => {
  // The same class as in searchingBinding: when this runs while that route is still open, the
  // existing instance is kept and no second one is made.
  registry.lazyPut(SharedController, () => new SharedController());
  registry.lazyPut(TripController, () => new TripController());
};

function route(name: string, binding?: Binding): RouteDefinition {
  return { name, load: () => Promise.resolve({ view: () => null, binding }) };
}

describe('AppNavigator', () => {
  let registry: Registry;
  let ui: UiService;
  let exitApp: () => void;
  let navigator: AppNavigator;

  beforeEach(() => {
    registry = new Registry();
    ui = new UiService();
    exitApp = vi.fn<() => void>();
    // The counter is static and would otherwise carry over from one test to the next.
    SharedController.created = 0;
    navigator = new AppNavigator(
      [
        route('/splash'),
        route('/home'),
        route('/booking-details', sharedBinding),
        route('/add-booking-info', sharedBinding),
        route('/profile'),
        route('/after_booking_view', searchingBinding),
        route('/after_booking', tripBinding),
      ],
      registry,
      ui,
      exitApp,
    );
  });

  // Reads the navigator at call time, so it also follows a test that puts another one in its
  // place.
  const names = () => navigator.stack.map((entry) => entry.name);

  /** Pushes and waits until the route is on top (the push itself completes only when it closes). */
  async function push(name: string, args?: unknown): Promise<void> {
    void navigator.toNamed(name, args);
    // The name must differ from the current top; with a second copy of the same route this would
    // pass before the push has landed.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(name));
  }

  it('completes a push with the result it is closed with', async () => {
    await push('/home');
    const result = navigator.toNamed<string>('/profile', { isFromLocation: true });
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/profile'));
    expect(navigator.arguments).toEqual({ isFromLocation: true });
    expect(navigator.previousRoute).toBe('/home');
    navigator.back('saved');
    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['/home']);
  });

  // The table is built before beforeEach has made a navigator, so the operations take it as a
  // parameter. Each counts what to remove when its queued turn comes: offNamedUntil then sees
  // three entries with /splash at index 0 and removes 3 - 0 - 1 = 2.
  it.each([
    ['replace', (n: AppNavigator) => n.offNamed('/profile'), ['/splash', '/home', '/profile']],
    ['clear and push', (n: AppNavigator) => n.offAllNamed('/profile'), ['/profile']],
    [
      'push until an existing route',
      (n: AppNavigator) => n.offNamedUntil('/profile', '/splash'),
      ['/splash', '/profile'],
    ],
  ])('%s', async (_name, operation, expected) => {
    void navigator.toNamed('/splash');
    void navigator.toNamed('/home');
    void navigator.toNamed('/booking-details');
    void operation(navigator);
    await vi.waitFor(() => expect(names()).toEqual(expected));
  });

  // In the first case /home is at index 1 of four, so 4 - 1 - 1 = 2 routes go; in the second the
  // nearest is at index 2, so one goes. With none open the call falls to offAllNamed, which is
  // queued, hence the wait for the result.
  it.each([
    ['the open one', ['/splash', '/home', '/profile', '/booking-details'], ['/splash', '/home']],
    [
      'the nearest of two',
      ['/home', '/profile', '/home', '/profile'],
      ['/home', '/profile', '/home'],
    ],
    ['the top one', ['/splash', '/home'], ['/splash', '/home']],
    ['a fresh one when none is open', ['/splash', '/profile'], ['/home']],
  ])('goes back to %s', async (_case, opened, expected) => {
    for (const name of opened) void navigator.toNamed(name);
    await vi.waitFor(() => expect(names()).toEqual(opened));
    navigator.backTo('/home');
    await vi.waitFor(() => expect(names()).toEqual(expected));
  });

  it('closes a flow from its lowest screen up, handing the result to the screen that opened it', async () => {
    await push('/home');
    const flow = navigator.toNamed('/profile');
    await push('/add-booking-info');
    await push('/profile');
    // The stack is /home, /profile, /add-booking-info, /profile. The lowest /profile is at index
    // 1, so 4 - 1 = 3 routes go, and the first push gets the result.
    navigator.closeFlow('/profile', { card: 'new' });
    await expect(flow).resolves.toEqual({ card: 'new' });
    expect(names()).toEqual(['/home']);
    // Not open, or the first route: nothing is removed.
    navigator.closeFlow('/profile');
    navigator.closeFlow('/home');
    expect(names()).toEqual(['/home']);
  });

  it.each([
    [
      'drops what lies between',
      ['/home', '/booking-details', '/add-booking-info', '/after_booking'],
      ['/home', '/after_booking'],
    ],
    ['keeps a top already on it', ['/home', '/after_booking'], ['/home', '/after_booking']],
    [
      'keeps the stack without one',
      ['/booking-details', '/after_booking'],
      ['/booking-details', '/after_booking'],
    ],
  ])('puts the top route right on home: %s', async (_case, opened, expected) => {
    for (const name of opened) void navigator.toNamed(name);
    await vi.waitFor(() => expect(names()).toEqual(opened));
    // In the first case /home is at index 0 and the two entries between it and the top go; in the
    // second nothing lies between, and in the third there is no /home below the top.
    navigator.removeBelowTop('/home');
    expect(names()).toEqual(expected);
    navigator.handleSystemBack();
    expect(names()).toEqual(expected.slice(0, -1));
  });

  it('clearing the stack also closes the dialogs and sheets above it', async () => {
    await push('/home');
    const sheet = ui.open({ type: 'alert', title: 't', message: 'm', buttonText: 'OK' });
    // The overlays are closed when the queued step runs, just before the stack is replaced in the
    // same turn, so once the sheet's promise has settled the stack can be checked without waiting.
    void navigator.offAllNamed('/profile');
    await expect(sheet).resolves.toBeUndefined();
    expect(ui.overlays).toEqual([]);
    expect(names()).toEqual(['/profile']);
  });

  it('applies operations in call order even though screens load asynchronously', async () => {
    void navigator.toNamed('/home');
    void navigator.toNamed('/profile');
    // Counts the stack when its turn comes, so it clears both earlier pushes; counted at the call
    // it would find an empty stack and remove nothing.
    void navigator.offAllNamed('/splash');
    await vi.waitFor(() => expect(names()).toEqual(['/splash']));
  });

  it('rejects an unknown route and keeps working afterwards', async () => {
    // The error is thrown inside the queued step and reaches this caller, while the queue goes on
    // from a caught promise, so the next push still runs.
    await expect(navigator.toNamed('/nowhere')).rejects.toThrow('Unknown route "/nowhere"');
    void navigator.toNamed('/home');
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  it('reuses the controller of a route that shares the binding, and closes it with its owner', async () => {
    await push('/home');
    await push('/booking-details');
    const controller = registry.find(SharedController);
    await push('/add-booking-info');
    expect(registry.find(SharedController)).toBe(controller);
    navigator.back();
    expect(controller.closed).toBe(false);
    navigator.back();
    expect(controller.closed).toBe(true);
    expect(SharedController.created).toBe(1);
  });

  it.each([
    {
      name: 'replaced by the other',
      swap: () => navigator.offNamed('/after_booking'),
      left: ['/home', '/after_booking'],
      leave: () => navigator.back(),
    },
    {
      name: 'cleared away for the other',
      swap: () => navigator.offAllNamed('/after_booking'),
      left: ['/after_booking'],
      // /after_booking is the only route here, and back() leaves the last route in place, so the
      // stack is cleared instead.
      leave: () => void navigator.offAllNamed('/home'),
    },
  ])(
    'keeps a controller two bindings share when one route is $name, and closes it with the last',
    async ({ swap, left, leave }) => {
      await push('/home');
      await push('/after_booking_view');
      const shared = registry.find(SharedController);
      registry.find(SearchingController);

      // The new route's binding runs before the old entry is disposed of, so the shared controller
      // is carried over, not closed and created again. SearchingController, which the new binding
      // does not register, goes with the old entry.
      void swap();
      await vi.waitFor(() => expect(names()).toEqual(left));
      expect(registry.find(SharedController)).toBe(shared);
      expect(shared.closed).toBe(false);
      expect(registry.isRegistered(SearchingController)).toBe(false);

      void leave();
      await vi.waitFor(() => expect(shared.closed).toBe(true));
      expect(registry.isRegistered(SharedController)).toBe(false);
      expect(SharedController.created).toBe(1);
    },
  );

  it('stays where it is and says so when a screen cannot be fetched, and fetches it again next time', async () => {
    const screenUnavailable = vi.fn<() => void>();
    const load = vi
      .fn<RouteDefinition['load']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ view: () => null });
    navigator = new AppNavigator(
      [route('/home'), { name: '/driver', load }],
      registry,
      ui,
      exitApp,
      screenUnavailable,
    );
    await push('/home');

    // This push can be awaited because a failed load settles it at once with undefined; one that
    // succeeds stays pending until its route closes.
    await expect(navigator.toNamed('/driver')).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(screenUnavailable).toHaveBeenCalledOnce();

    await push('/driver');
    expect(names()).toEqual(['/home', '/driver']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('back and the system back action', () => {
    it('closes the topmost overlay before any route, with the result', async () => {
      await push('/home');
      await push('/profile');
      const dialog = ui.open({ type: 'alert', title: 't', message: 'm', buttonText: 'OK' });
      navigator.back('closed');
      await expect(dialog).resolves.toBe('closed');
      expect(navigator.currentRoute).toBe('/profile');
    });

    it('leaves an overlay that does not close on back, and the route under it', async () => {
      await push('/home');
      await push('/profile');
      void ui.open(
        { type: 'alert', title: 't', message: 'm', buttonText: 'OK' },
        { dismissOnBack: false },
      );
      // The overlay counts as having taken the action even though it stays; otherwise the
      // navigator would go on and close /profile.
      navigator.handleSystemBack();
      expect(ui.overlays).toHaveLength(1);
      expect(navigator.currentRoute).toBe('/profile');
    });

    it("runs the screen's back and then closes it, unless back already changed the stack", async () => {
      await push('/home');
      await push('/profile');
      const top = navigator.stack.at(-1)!;
      const back = vi.fn<() => void>();
      navigator.setBackHandler(top.id, back);
      navigator.handleSystemBack();
      expect(back).toHaveBeenCalledOnce();
      expect(names()).toEqual(['/home']);

      await push('/booking-details');
      await push('/profile');
      // until() already removes two routes. The navigator compares the top before and after the
      // handler and stops when it differs; without that, with /home alone left, it would go on to
      // exitApp.
      navigator.setBackHandler(navigator.stack.at(-1)!.id, () => navigator.until('/home'));
      navigator.handleSystemBack();
      expect(names()).toEqual(['/home']);
    });

    it('leaves the app from the last route instead of emptying the stack', async () => {
      await push('/home');
      navigator.back();
      expect(names()).toEqual(['/home']);
      navigator.handleSystemBack();
      expect(exitApp).toHaveBeenCalledOnce();
      expect(names()).toEqual(['/home']);
    });
  });
});
