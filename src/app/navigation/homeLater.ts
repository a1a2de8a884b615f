// The home page's second file on the web, fetched once its first drawing is on screen: what that
// drawing does not need. The page's start services (push, the network watch, the link keeper,
// login renewals), the drawer's content and the root's alert, toast and WeChat layers (what is
// posted before they are drawn waits in their queues and shows once they are).
export { RootHosts } from '../../components/hosts/RootHosts';
export { LeftDrawerComponent } from '../home/LeftDrawerComponent';
export { startHomeServices } from '../home/homeServices';
export { refreshBathtubList } from '../home/tokenRefresh';
