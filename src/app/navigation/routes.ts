/** Every route of the stack, in table order; the first opens at start. Route names equal screen names. */
export const ROUTE_NAMES = [
  'WelcomePage',
  'Index',
  'Guide',
  'Login',
  'HomePage',
  'Schedule',
  'Injection',
  'Drain',
  'Massage',
  'Light',
  'User',
  'MyBathtub',
  'MyUser',
  'MySettings',
  'BathtubNetWorkNativeView',
  'About',
  'PersonalDetails',
  'Privacy',
  'PhoneBind',
  'BathtubInfo',
  'EditBathtubInfo',
  'EditSubUser',
  'ListWithRadioComponent',
  'ScanPage',
  'Ota',
  'FactoryPage',
  'MySharePage',
  'HelpPage',
  'LoginByPasswordPage',
  'FileSelectorPage',
  'ListWithSliderComponent',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens take their parameters as a plain record (a copy made by NavigationUtil.goPage). */
type RouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = { [K in RouteName]: RouteParams };

/**
 * Catalogue keys of the headings that the stand-in screens show until a route's screen is built
 * (routes without a fitting key show their name).
 */
export const ROUTE_HEADING_KEYS: Partial<Record<RouteName, string>> = {
  Schedule: 'order',
  Injection: 'water_inject',
  Drain: 'drain',
  Massage: 'massage',
  Light: 'light',
  User: 'bathtub_user',
  MyBathtub: 'bathtub_my_bathtub',
  MyUser: 'bathtub_authorize_user',
  MySettings: 'user_setting',
  BathtubNetWorkNativeView: 'bathtub_wifi_setting',
  About: 'bathtub_about',
  PersonalDetails: 'bathtub_personal_info',
  Privacy: 'privacy_policy',
  PhoneBind: 'bathtub_bind_phone',
  BathtubInfo: 'bathtub_info',
  EditBathtubInfo: 'edit',
  EditSubUser: 'edit_user',
  ScanPage: 'scancode_des',
  Ota: 'ota_title',
  FactoryPage: 'debugMenu',
  MySharePage: 'shareBathtub',
  HelpPage: 'helpPage',
  Login: 'phone_login',
  LoginByPasswordPage: 'password_login',
  FileSelectorPage: 'ota_select_file',
};
