import { useEffect } from 'react';

import type { Key } from '../../kernel/registry';
import { registry } from '../../kernel/registry';
import type { BaseController } from './base-controller';

/**
 * Finds the screen's controller in the registry (creating a lazy one) and
 * tells it when the screen has first been drawn.
 */
export function useController<T extends BaseController>(type: Key<T>, tag?: string): T {
  const controller = registry.find(type, tag);
  useEffect(() => {
    controller.markReady();
  }, [controller]);
  return controller;
}
