// The home page's own file on the web, with the guard drawn around it: what its first drawing
// needs. Fetched as a returning user's start opens the home page, and after a new user's consent.
// What the page does after that drawing comes with `homeLater.ts`, and the other screens with
// `screens.ts`, both fetched once the home page is drawn, so that neither start waits for them.
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export { HomePage } from '../home/HomePage';
