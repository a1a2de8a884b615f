import { laterFile } from './laterFile';

export type HomeLaterModule = typeof import('./homeLater');

/** The home page's second file (`homeLater.ts`), shared by the page and the root's layers. */
export const homeLaterFile = laterFile((): Promise<HomeLaterModule> => import('./homeLater'));
