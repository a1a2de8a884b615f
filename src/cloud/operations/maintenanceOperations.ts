import { showToast } from '../../platform/toast';
import { ApiService } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import { NetUtil } from '../NetUtil';
import { type Callback, cloudRequest, dataRecord, reportMalformedAnswer } from './cloudRequest';
import { openRoute } from './routeOpener';

/** Progress toast of a firmware download: "已下载" and the percentage, in every language. */
function downloadProgressText(percent: number): string {
  return `已下载${percent}%`;
}

export const maintenanceOperations = {
  /** Opens the help page the service names in the web page screen. */
  onGetHelpPage(pageName: string, language: string): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(ApiService.getHelpPage, FormDataUtil.createGetPageData(pageName, language)),
      onSuccess: (answer) => {
        const link = dataRecord(answer).link;
        if (typeof link !== 'string' || link === '') {
          reportMalformedAnswer('onGetHelpPage', 'page address');
          return;
        }
        openRoute('Privacy', { webUrl: link });
      },
      transportToastOnly: true,
    });
  },

  /** Firmware search on the update server; every answer reaches the caller and no code is shown. */
  searchSoftware(
    model: string,
    state: string,
    partsType: string,
    callback: Callback<CloudAnswer>,
  ): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(
          ApiService.searchSoftware,
          FormDataUtil.getSearchSoftwareFormData(String(model ?? '').toUpperCase(), state, partsType),
        ),
      onEveryAnswer: callback,
      toast: 'none',
    });
  },

  /**
   * Downloads a firmware image into the firmware folder; the caller gets the saved file's path.
   * Settles once the download has ended, either way.
   */
  downloadOtaFile(address: string, callback?: Callback<string>): Promise<void> {
    return new NetUtil().downloadOTAFile(
      address,
      (percent) => showToast(downloadProgressText(percent)),
      (result) => callback?.(result.path),
    );
  },
};
