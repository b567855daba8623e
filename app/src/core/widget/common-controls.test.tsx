/*
 * Exercises the shared image, button, app bar and check box by rendering them and reading back
 * roles, attributes and inline styles. The pure helpers assetKind, velButtonTextColor and
 * appBarLogoSize are called directly with tables of cases, which leaves the rendering tests to
 * cover the wiring. The app bar tests share one mocked back function, registered as the navigator
 * before each of them; the other groups do without that setup.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppNavigator } from '../navigation/navigator';
import { flavourFor } from '../../flavors/brand-environment';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { NavigatorToken } from '../base/app-tokens';
import { registry } from '../../kernel/registry';
import { AppColors } from '../values/app-colors';
import { AssetImageView, assetKind } from './asset-image-view';
import { appBarLogoSize, VelAppBar } from './vel-app-bar';
import { VelButton, velButtonTextColor } from './vel-button';
import { VelCheckBox } from './vel-check-box';

// Unmounts what the test rendered. Otherwise the "Back" button of one app bar test would still be
// in the document in the next, and getByRole throws when it finds two matches.
afterEach(cleanup);

describe('AssetImageView', () => {
  // The last extension decides and its case counts: archive.svg.png is a picture, CLOCK.PNG is
  // unsupported. A name with no dot, or with nothing after it, is unsupported too and does not
  // throw.
  it.each([
    ['clock.png', 'picture'],
    ['photo.jpg', 'picture'],
    ['photo.jpeg', 'picture'],
    ['arrow_forward.svg', 'vector'],
    ['velmora/app_logo_round.png', 'picture'],
    ['archive.svg.png', 'picture'],
    ['animation.gif', 'unsupported'],
    ['no_extension', 'unsupported'],
    ['trailing.', 'unsupported'],
    ['CLOCK.PNG', 'unsupported'],
  ])('%s is drawn as %s', (name, kind) => {
    expect(assetKind(name)).toBe(kind);
  });

  it('shows the asset under images/ at 20 × 20', () => {
    const { container } = render(<AssetImageView name="clock.png" />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('images/clock.png');
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(['20', '20']);
  });

  // A tinted asset is not an img element: the colour is the background of a styled element, and
  // the DOM reports it in rgb form.
  it('paints a tinted asset in the colour through its shape', () => {
    const { container } = render(<AssetImageView name="ic_language.svg" color={AppColors.info} />);
    const tinted = container.querySelector<HTMLElement>('.vel-asset-image--tinted');
    expect(tinted?.style.background).toBe('rgb(19, 123, 160)');
    expect(container.querySelector('img')).toBeNull();
  });

  // The replacement icon keeps the width of 20 that a drawable asset has by default.
  it.each(['animation.gif', 'no_extension'])('shows the not-supported icon for %s', (name) => {
    render(<AssetImageView name={name} />);
    expect(screen.getByRole('img', { name: 'Image not supported' }).getAttribute('width')).toBe(
      '20',
    );
  });
});

describe('VelButton', () => {
  // Yellow is the exception in this table: it keeps dark text even when white is passed. On blue
  // and red a given colour wins, and white is used when there is none.
  it.each([
    ['blue', AppColors.info, undefined, AppColors.white],
    ['yellow', AppColors.primary, AppColors.white, AppColors.textDark],
    ['red with a given colour', AppColors.error, AppColors.background, AppColors.background],
    ['red without one', AppColors.error, undefined, AppColors.white],
  ])('labels on %s', (_case, color, textColor, expected) => {
    expect(velButtonTextColor(color, textColor)).toBe(expected);
  });

  it('runs its action and shows dark text on the brand yellow by default', () => {
    const onTap = vi.fn();
    render(<VelButton text="Book" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Book' });
    expect(button.style.color).toBe('rgb(50, 50, 50)');
    expect(button.style.borderRadius).toBe('20px');
    // The inline style is read as written, so the height is still in vh and not a computed pixel
    // value.
    expect(button.style.height).toBe('5.5vh');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The exact text match shows that the label is dropped, not drawn beside the child.
  it('lets a child replace the label', () => {
    render(
      <VelButton text="ignored">
        <span>Child</span>
      </VelButton>,
    );
    expect(screen.getByRole('button').textContent).toBe('Child');
  });
});

describe('VelAppBar', () => {
  const back = vi.fn();
  // The order matters: a reset after the put would remove the navigator again. Resetting the mock
  // clears its calls, so a click in one test cannot break the "not called" check in another.
  beforeEach(() => {
    registry.reset();
    back.mockReset();
    // Only back exists on this navigator, hence the cast; an app bar that called another of its
    // methods would throw here.
    registry.put(NavigatorToken, { back } as unknown as AppNavigator);
  });

  // The size follows the flavour's compactLogo trait, not the package name itself: 80 by 70 for
  // the first two, 150 by 50 for the others.
  it.each([
    ['net.pardo.norwendtaxi', { width: 80, height: 70 }],
    ['io.lumetic.tamsin', { width: 80, height: 70 }],
    ['net.pardo.velmora', { width: 150, height: 50 }],
    ['net.pardo.carrowcabs', { width: 150, height: 50 }],
  ])('draws the logo of %s at %j', (packageName, size) => {
    expect(appBarLogoSize(flavourFor(packageName).traits.compactLogo)).toEqual(size);
  });

  it('goes back on the arrow when no action is given', () => {
    render(<VelAppBar title="Bookings" />);
    expect(screen.getByRole('heading', { name: 'Bookings' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledOnce();
  });

  // Both halves count: the given action runs, and the navigator stays untouched, so a screen can
  // take over the arrow completely.
  it('runs the given back action instead', () => {
    const onTapBackButton = vi.fn();
    render(<VelAppBar title="Bookings" onTapBackButton={onTapBackButton} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onTapBackButton).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });

  it('shows a menu button and the flavour logo when asked', () => {
    // Loaded before rendering, because the logo path and the width of 150 expected below belong to
    // this flavour.
    GlobalConfiguration.loadConfig(flavourFor('net.pardo.velmora'));
    const onTapMenuButton = vi.fn();
    const { container } = render(
      <VelAppBar title="" isBackButtonEnabled={false} onTapMenuButton={onTapMenuButton} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onTapMenuButton).toHaveBeenCalledOnce();
    const logo = container.querySelector('img.vel-app-bar__logo');
    expect(logo?.getAttribute('src')).toBe('images/velmora/app_bar_logo.png');
    expect(logo?.getAttribute('width')).toBe('150');
  });

  // Neither a back button nor a menu handler is given here. The checks use queryByRole, which
  // returns null for no match where getByRole would throw.
  it('shows no menu button that would do nothing', () => {
    render(<VelAppBar title="Add Payment Method" isBackButtonEnabled={false} />);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Add Payment Method' })).toBeTruthy();
  });
});

describe('VelCheckBox', () => {
  // The box is controlled by its caller: value stays false here, and the click only reports true,
  // exactly once.
  it('reports the flipped value', () => {
    const onChanged = vi.fn();
    render(<VelCheckBox value={false} onChanged={onChanged} label="Remember me" />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});
