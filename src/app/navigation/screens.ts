import type { ComponentType } from 'react';

import { Login } from '../../screens/account/Login';
import { LoginByPasswordPage } from '../../screens/account/LoginByPasswordPage';
import { User } from '../../screens/account/User';
import { ScanPage } from '../../screens/bathtubs/ScanPage';
import { Drain } from '../../screens/functions/Drain';
import { Injection } from '../../screens/functions/Injection';
import { Light } from '../../screens/functions/Light';
import { Massage } from '../../screens/functions/Massage';
import { Schedule } from '../../screens/functions/Schedule';
import { HelpPage } from '../../screens/settings/HelpPage';
import { Privacy } from '../../screens/settings/Privacy';
import { HomePage } from '../home/HomePage';
import { Guide } from '../welcome/Guide';
import { Index } from '../welcome/Index';
import { WelcomePage } from '../welcome/WelcomePage';
import type { RouteName } from './routes';

/**
 * The screen of each route that is built; every other route opens the stand-in screen with the
 * title bar and the route's heading.
 */
export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  WelcomePage,
  Index,
  Guide,
  Login,
  HomePage,
  Schedule,
  Injection,
  Drain,
  Massage,
  Light,
  Privacy,
  ScanPage,
  HelpPage,
  LoginByPasswordPage,
  User,
};
