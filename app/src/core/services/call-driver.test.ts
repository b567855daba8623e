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

describe('isLaunchableUrl', () => {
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
