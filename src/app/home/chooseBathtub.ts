import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import { linkState } from '../../state/link/linkState';
import { storage } from '../../state/storage/storage';
import type { BathtubEntry, BathtubStore } from '../../state/stores/BathtubStore';
import type { UserStore } from '../../state/stores/UserStore';
import { openSessionFor } from '../titlebar/openSessionFor';
import { errorText } from '../../base/errorText';

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The drawer's bathtub switch. While connected, choosing another bathtub first ends the current
 * session; the new session is asked for once the cloud confirms the end, and the old socket
 * closes right after. When the end fails the old socket closes all the same and the new bathtub
 * waits, chosen and not connected.
 */
export class BathtubSwitch {
  /** A switch is waiting for the old session to end. */
  needConnectDevice = false;

  constructor(
    private readonly bathtubStore: BathtubStore,
    private readonly userStore: UserStore,
  ) {}

  choose(entry: BathtubEntry): void {
    const deviceName = nameOf(entry.deviceName);
    const nickname = nameOf(entry.nickname);
    const session = WebSocektUtil.ShareInstance();
    linkState.setUserEnded(false);
    if (session.isConnect()) {
      if (deviceName !== globals.connectDeviceName) {
        globals.connectDeviceName = deviceName;
        globals.connectDeviceNickName = nickname;
        this.needConnectDevice = true;
        const oldSession = session.getConnectSession();
        void FetchDataUtils.onDeleteConnectSession(oldSession, () => {
          if (!this.needConnectDevice) return;
          this.needConnectDevice = false;
          void openSessionFor(globals.connectDeviceName, this.bathtubStore, this.userStore);
        }).then(() => {
          // The end failed (its failure has been shown): the old bathtub's socket closes anyway, so
          // that no link stays open to a bathtub other than the chosen one.
          if (session.isConnect() && session.socketSessionId() === oldSession)
            session.closeSession(oldSession);
        });
      }
    } else {
      globals.connectDeviceName = deviceName;
      globals.connectDeviceNickName = nickname;
      this.needConnectDevice = false;
      void openSessionFor(deviceName, this.bathtubStore, this.userStore);
    }
    storage.save({ key: CommonConstants.DEVICE_NAME, data: deviceName }).catch((error: unknown) => {
      console.log(`saving the chosen bathtub failed: ${errorText(error)}`);
    });
  }
}
