import { beforeEach, describe, expect, it } from 'vitest';

import { MobileChangeCodeSheetToken, RegistrationSheetToken } from '../../../core/base/app-tokens';
import { registry } from '../../../kernel/registry';
import { PushMessagingPort } from '../../../platform/ports';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import { HomeBinding } from '../home-binding';
import { RegisterController } from './register-controller';
import { LazyRegisterDialog, lazyMobileChangeCodeSheet } from './lazy-registration-sheets';
import { SharedSheetsBinding } from './registration-binding';

describe('the sheets every screen shares', () => {
  beforeEach(() => {
    setUpAppTestContext();
    // The controller asks for the push token as it is built.
    registry.put(PushMessagingPort, {
      requestPermission: () => Promise.resolve(true),
      getToken: () => Promise.resolve('push-token'),
    });
    SharedSheetsBinding(registry);
  });

  it('are there, with their controller, before home has ever been bound', () => {
    expect(registry.find(RegistrationSheetToken)).toBe(LazyRegisterDialog);
    expect(registry.find(MobileChangeCodeSheetToken)).toBe(lazyMobileChangeCodeSheet);
    // The binding only registers a factory, so this lookup is what builds the controller.
    expect(registry.find(RegisterController)).toBeInstanceOf(RegisterController);
  });

  it('outlive home: its controller is closed with home and built again on the next lookup', () => {
    const homeRoute = 1;
    // The owner is set around HomeBinding alone, so what home binds belongs to route 1 and goes
    // when that owner is disposed of.
    registry.setCurrentOwner(homeRoute);
    HomeBinding(registry);
    registry.setCurrentOwner(undefined);
    const whileHome = registry.find(RegisterController);

    registry.disposeOwner(homeRoute);

    expect(registry.find(RegistrationSheetToken)).toBe(LazyRegisterDialog);
    expect(registry.find(MobileChangeCodeSheetToken)).toBe(lazyMobileChangeCodeSheet);
    // The registration is recreatable, so the factory runs again and gives a different instance.
    expect(registry.find(RegisterController)).not.toBe(whileHome);
  });
});
