/*
 * Renders the drawer for three package names and checks what depends on the flavour: whether the
 * fleet network entry appears and how wide the logo is.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { flavourFor } from '../../flavors/brand-environment';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { DrawerMenu } from './drawer-menu';

afterEach(cleanup);

describe('DrawerMenu', () => {
  it.each([
    ['net.pardo.velmora', true, '150'],
    ['io.lumetic.tamsin', true, '80'],
    ['net.pardo.norwendtaxi', false, '80'],
  ])('for %s offers the fleet network: %s, logo width %s', (packageName, offered, width) => {
    setUpAppTestContext();
    const flavour = flavourFor(packageName);
    // Has to come before the render, since the drawer reads the loaded configuration while
    // drawing.
    GlobalConfiguration.loadConfig(flavour);

    render(<DrawerMenu appVersion="1.0.0" />);

    expect(screen.getByRole('button', { name: 'Terms & Conditions' })).toBeTruthy();
    // queryByRole gives null for a missing button instead of throwing, so one line covers both
    // outcomes.
    expect(screen.queryByRole('button', { name: 'Our Network of Fleets' }) !== null).toBe(offered);
    expect(screen.getByRole('img', { name: flavour.appName }).getAttribute('width')).toBe(width);
  });
});
