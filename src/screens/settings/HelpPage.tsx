import { WebPageScreen } from './WebPageScreen';

/** A second web page screen, with the page's local storage enabled. */
export function HelpPage() {
  return <WebPageScreen localStorageEnabled />;
}
