import type { AppNavigator } from '../../app/navigator/navigator';
import { createToken } from '../di/registry';

export const NavigatorToken = createToken<AppNavigator>('AppNavigator');
