import type { ComponentType } from 'react';

import type { AppNavigator } from '../navigation/navigator';
import { createToken } from '../../kernel/registry';
import type { OverlayComponentProps } from '../services/ui-service';

export const NavigatorToken = createToken<AppNavigator>('AppNavigator');

/** The registration sheet, opened over any screen when the server ends the session. */
export const RegistrationSheetToken =
  createToken<ComponentType<OverlayComponentProps>>('RegistrationSheet');
