import { WelcomePage } from '../welcome/WelcomePage';
import type { RouteName } from './routes';
import { defineScreens, lazy } from './screenEntry';

/**
 * The screen of each route that is built; every other route opens the stand-in screen with the
 * title bar and the route's heading. Only the first screen is in the start bundle; every other
 * one is `lazy(() => import(…))`, its module exporting a component named as its route.
 */
export const SCREENS = defineScreens({
  WelcomePage,
  HomePage: lazy(() => import('../home/HomePage')),
  Index: lazy(() => import('../welcome/Index')),
  Guide: lazy(() => import('../welcome/Guide')),
  Login: lazy(() => import('../../screens/account/Login')),
  LoginByPasswordPage: lazy(() => import('../../screens/account/LoginByPasswordPage')),
  Schedule: lazy(() => import('../../screens/functions/Schedule')),
  Injection: lazy(() => import('../../screens/functions/Injection')),
  Drain: lazy(() => import('../../screens/functions/Drain')),
  Massage: lazy(() => import('../../screens/functions/Massage')),
  Light: lazy(() => import('../../screens/functions/Light')),
  Privacy: lazy(() => import('../../screens/settings/Privacy')),
  HelpPage: lazy(() => import('../../screens/settings/HelpPage')),
  ScanPage: lazy(() => import('../../screens/bathtubs/ScanPage')),
  User: lazy(() => import('../../screens/account/User')),
  FactoryPage: lazy(() => import('../../screens/maintenance/FactoryPage')),
  Ota: lazy(() => import('../../screens/maintenance/Ota')),
  FileSelectorPage: lazy(() => import('../../screens/maintenance/FileSelectorPage')),
  PhoneBind: lazy(() => import('../../screens/account/PhoneBind')),
  MyUser: lazy(() => import('../../screens/account/MyUser')),
  EditSubUser: lazy(() => import('../../screens/account/EditSubUser')),
  MySettings: lazy(() => import('../../screens/settings/MySettings')),
  About: lazy(() => import('../../screens/settings/About')),
  ListWithSliderComponent: lazy(() => import('../../screens/settings/ListWithSliderComponent')),
  ListWithRadioComponent: lazy(() => import('../../screens/settings/ListWithRadioComponent')),
  MyBathtub: lazy(() => import('../../screens/bathtubs/MyBathtub')),
  BathtubNetWorkNativeView: lazy(() => import('../../screens/bathtubs/BathtubNetWorkNativeView')),
  BathtubInfo: lazy(() => import('../../screens/bathtubs/BathtubInfo')),
  EditBathtubInfo: lazy(() => import('../../screens/bathtubs/EditBathtubInfo')),
  MySharePage: lazy(() => import('../../screens/bathtubs/MySharePage')),
});

/** Fetched as soon as the first screen is drawn: the first screen leads there. */
export const PRELOADED: readonly RouteName[] = ['HomePage'];
