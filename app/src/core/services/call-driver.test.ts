/*
 * Checks that a driver's number reaches the dialler only when it is made of allowed characters and
 * the platform can open it. Each test empties the shared registry and puts in a fake launcher,
 * which callDriver then finds for itself. The URL scheme check of the platform layer is tested on
 * its own, without the registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { UrlLauncher } from '../../platform/url-launcher';
import { isLaunchableUrl } from '../../platform/url-launcher';
import { UrlLauncherPort } from '../../platform/ports';
import { registry } from '../../kernel/registry';
import { callDriver } from './call-driver';

class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly canLaunch: boolean) {}
  launch(url: string): Promise<boolean> {
    // Records accepted launches only, so an empty list means that nothing was opened.
    if (this.canLaunch) this.launched.push(url);
    return Promise.resolve(this.canLaunch);
  }
}

describe('callDriver', () => {
  beforeEach(() => registry.reset());

  it('opens the dialler with a tel: URI', async () => {
    const launcher = new FakeUrlLauncher(true);
    registry.put(UrlLauncherPort, launcher);
    await callDriver('0412345678');
    expect(launcher.launched).toEqual(['tel:0412345678']);
  });

  it('fails with the URI in the message when the platform cannot open it', async () => {
    registry.put(UrlLauncherPort, new FakeUrlLauncher(false));
    await expect(callDriver('+61 3 9999 0000')).rejects.toThrow(
      'Could not launch tel:+61 3 9999 0000',
    );
  });
});

describe('callDriver with a number that is not only digits, "+", spaces and "-"', () => {
  beforeEach(() => registry.reset());

  // One disallowed character anywhere refuses the whole number. The empty text fails because the
  // pattern needs a first digit or "+", and the line break because only a plain space is allowed.
  it.each([
    '*#06#',
    '0412,345',
    '0412;ext=1',
    '0412345678#',
    '',
    'tel:0412',
    '0412%2C1',
    '+61 3\n9999',
  ])('refuses %j with the launch-failure message and opens nothing', async (number) => {
    // This launcher would accept anything, so the rejection can come only from the number check.
    const launcher = new FakeUrlLauncher(true);
    registry.put(UrlLauncherPort, launcher);
    await expect(callDriver(number)).rejects.toThrow(`Could not launch tel:${number}`);
    expect(launcher.launched).toEqual([]);
  });

  it.each(['+61 3 9999-0000', '03 9999 0000', '0412-345-678'])('opens %j', async (number) => {
    const launcher = new FakeUrlLauncher(true);
    registry.put(UrlLauncherPort, launcher);
    await callDriver(number);
    expect(launcher.launched).toEqual([`tel:${number}`]);
  });
});

describe('isLaunchableUrl', () => {
  // The scheme decides, in any letter case; a text without one is refused.
  it.each([
    ['tel:0412', true],
    ['TEL:0412', true],
    ['mailto:a@b.c', true],
    ['https://store.example/app', true],
    ['http://store.example/app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j is %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});
