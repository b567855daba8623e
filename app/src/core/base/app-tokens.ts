import type { ComponentType } from 'react';

import type { ProfileData } from '../../data/repository/profile-repo';
import type { CodePrefetch } from '../navigation/code-prefetch';
import type { AppNavigator } from '../navigation/navigator';
import { createToken } from '../../kernel/registry';
import type { OverlayComponentProps } from '../services/ui-service';

export const NavigatorToken = createToken<AppNavigator>('AppNavigator');

/** Fetches screens' code ahead of their taps. */
export const CodePrefetchToken = createToken<CodePrefetch>('CodePrefetch');

/** The registration sheet, opened over any screen when the server ends the session. */
export const RegistrationSheetToken =
  createToken<ComponentType<OverlayComponentProps>>('RegistrationSheet');

/** The code step that confirms a changed mobile number, given the profile update to send after it. */
export const MobileChangeCodeSheetToken =
  createToken<(profileData: ProfileData) => ComponentType<OverlayComponentProps>>(
    'MobileChangeCodeSheet',
  );
