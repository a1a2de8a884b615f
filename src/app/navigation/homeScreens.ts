// The home page's own file on the web, with what it draws at once: the root's alert, toast and
// WeChat layers and the guard drawn around it. Fetched as a returning user's start opens the home
// page, and after a new user's consent; the other screens come with `screens.ts`, fetched once
// the home page is drawn, so that neither start waits for them.
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export { RootHosts } from '../../components/hosts/RootHosts';
export { HomePage } from '../home/HomePage';
