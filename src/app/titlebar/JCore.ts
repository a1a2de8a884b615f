import { JCoreModule } from '../../platform/push';

/** Passes the user's privacy authorisation to the push service's core module. */
export class JCore {
  static setAuth(flag: boolean): void {
    JCoreModule.setAuth(flag);
  }
}
