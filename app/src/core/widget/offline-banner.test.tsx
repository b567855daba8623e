/*
 * Mounts the banner with a real connectivity state and checks both the text on screen and the
 * messages in the announcer's polite list. Each test gets a new announcer, put in the registry
 * before the render, and a new connectivity state handed over as a prop.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../../kernel/registry';
import { Announcer } from '../accessibility/announcer';
import { ConnectivityState } from '../services/connectivity-state';
import { OfflineBanner, offlineBannerText } from './offline-banner';

describe('OfflineBanner', () => {
  let announcer: Announcer;
  let connectivity: ConnectivityState;
  const said = () => announcer.polite.map((message) => message.text);

  beforeEach(() => {
    announcer = registry.put(Announcer, new Announcer());
    connectivity = new ConnectivityState();
  });

  afterEach(() => {
    // Unmounts first, so no mounted banner is left when the registry is emptied.
    cleanup();
    registry.reset();
  });

  it('is said politely once each time it comes, not again while it stays', () => {
    render(<OfflineBanner connectivity={connectivity} />);
    expect(said()).toEqual([]);

    act(() => connectivity.markUnreachable());
    expect(screen.getByText(offlineBannerText)).toBeTruthy();
    // A second cause and then a repeated failure leave isOffline true, so the key given to
    // useAnnouncement stays 'offline' and the list keeps its one entry.
    act(() => connectivity.setDeviceOnline(false));
    act(() => connectivity.markUnreachable());
    expect(said()).toEqual([offlineBannerText]);
    expect(announcer.assertive).toEqual([]);

    act(() => connectivity.markReachable());
    expect(screen.queryByText(offlineBannerText)).toBeNull();
    expect(said()).toEqual([offlineBannerText]);

    // Going offline after a recovery counts as a new arrival, so the same text is expected twice.
    act(() => connectivity.setDeviceOnline(false));
    expect(said()).toEqual([offlineBannerText, offlineBannerText]);
  });

  it('is said when the app starts offline', () => {
    connectivity.setDeviceOnline(false);
    render(<OfflineBanner connectivity={connectivity} />);
    expect(said()).toEqual([offlineBannerText]);
  });
});
