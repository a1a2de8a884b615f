import { WebPageScreen } from './WebPageScreen';

/** The app's screen for web pages: privacy policy, user agreement and help (address in `webUrl`). */
export function Privacy() {
  return <WebPageScreen />;
}
