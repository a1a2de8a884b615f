// The screen of each built route after the first and the home page (`homeScreens.ts`), exported
// under its route's name; one line each. Every other route opens the stand-in screen (the title
// bar and the route's heading), and each screen is drawn inside the guard that replaces a screen
// which fails to draw. This module is the later screens' own file on the web, fetched once the
// first screen a person acts on (a new user's consent, a returning user's home page) is drawn.
// A large library that serves one screen is imported on first use inside that screen (see the QR
// reader), so that it stays out of this file.
export { PlaceholderScreen } from './PlaceholderScreen';
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export { PushBannerHost } from '../../components/hosts/PushBannerHost';
export { RootServices } from '../RootServices';
export { LaunchArtwork } from '../welcome/BathArtwork';
export { Index } from '../welcome/Index';
export { Guide } from '../welcome/Guide';
export { Login } from '../../screens/account/Login';
export { LoginByPasswordPage } from '../../screens/account/LoginByPasswordPage';
export { Schedule } from '../../screens/functions/Schedule';
export { Injection } from '../../screens/functions/Injection';
export { Drain } from '../../screens/functions/Drain';
export { Massage } from '../../screens/functions/Massage';
export { Light } from '../../screens/functions/Light';
export { Privacy } from '../../screens/settings/Privacy';
export { HelpPage } from '../../screens/settings/HelpPage';
export { ScanPage } from '../../screens/bathtubs/ScanPage';
export { User } from '../../screens/account/User';
export { FactoryPage } from '../../screens/maintenance/FactoryPage';
export { Ota } from '../../screens/maintenance/Ota';
export { FileSelectorPage } from '../../screens/maintenance/FileSelectorPage';
export { PhoneBind } from '../../screens/account/PhoneBind';
export { MyUser } from '../../screens/account/MyUser';
export { EditSubUser } from '../../screens/account/EditSubUser';
export { MySettings } from '../../screens/settings/MySettings';
export { About } from '../../screens/settings/About';
export { ListWithSliderComponent } from '../../screens/settings/ListWithSliderComponent';
export { ListWithRadioComponent } from '../../screens/settings/ListWithRadioComponent';
export { MyBathtub } from '../../screens/bathtubs/MyBathtub';
export { BathtubNetWorkNativeView } from '../../screens/bathtubs/BathtubNetWorkNativeView';
export { BathtubInfo } from '../../screens/bathtubs/BathtubInfo';
export { EditBathtubInfo } from '../../screens/bathtubs/EditBathtubInfo';
export { MySharePage } from '../../screens/bathtubs/MySharePage';
export { PersonalDetails } from '../../screens/account/PersonalDetails';
