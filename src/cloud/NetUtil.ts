import { addressForLog } from '../state/addressForLog';
import { CommonConstants } from '../state/CommonConstants';
import { linkEvents } from '../state/link/linkEvents';
import { KeyValueStorage } from '../state/storage/KeyValueStorage';
import { settings } from '../config/settings';
import { I18n } from '../i18n';
import { files } from '../platform/files';
import type { DownloadResult } from '../platform/files/types';
import { showToast } from '../platform/toast';
import { ApiService } from './ApiService';
import { type CloudAnswer, isCloudAnswerShape, TransportError } from './CloudAnswer';
import { otaBinFlag, otaExtension, otaFileName, otaPercent, otaRequestAddress } from './otaDownload';
import { otaDownloadBearer } from './otaDownloadBearer';
import { isFileReference, type ParamSet } from './ParamSet';
import { appendQuery } from './queryString';
import { TimeLimit, TimeLimitError } from '../base/timeLimit';
import { errorText } from '../base/errorText';
import { monotonicNow } from '../base/monotonicClock';

export type { CloudAnswer } from './CloudAnswer';

/** Shown when a firmware download has completed; the same text in every language. */
const DOWNLOAD_DONE_TEXT = '下载完成';

type OtaProgressCallback = (percent: number) => void;
type OtaCompleteCallback = (result: DownloadResult, extension: string) => void;

/** Builds a multipart form from a parameter set, pairs in their order. */
async function toFormData(params: ParamSet): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of params.pairs) {
    if (isFileReference(value)) await files.appendFile(form, name, value);
    else form.append(name, String(value));
  }
  return form;
}

/**
 * Carries one request to the cloud service or the update server. Holds no state: the access
 * token is read from storage for every request, so a newly stored token is used at once.
 */
export class NetUtil {
  /** The access token the last request carried ("" for none): a refresh compares against it. */
  sentToken = '';

  /**
   * A quiet transport logs its failures but shows no toast (background clean-up requests). One
   * given a token sends that one instead of the stored one (cleaning up after a login that has
   * ended since).
   */
  constructor(private readonly options: { quiet?: boolean; token?: string } = {}) {}

  /** The address with the parameter set as its query (first pair after "?", then "&"). */
  dealWithParam(address: string, params?: ParamSet | null): string {
    return appendQuery(address, params);
  }

  getFetchData(address: string, params?: ParamSet | null): Promise<CloudAnswer> {
    const url = this.dealWithParam(address, params);
    return this.send('GET', url, async () => ({ headers: await this.tokenHeaders() }));
  }

  /** A parameter set goes as a multipart form; a text (the schedule's JSON) as it is. */
  postFetchData(address: string, body: ParamSet | string): Promise<CloudAnswer> {
    return this.send('POST', address, async () => {
      const headers = await this.tokenHeaders();
      if (address === ApiService.addSchedule) headers['Content-Type'] = 'application/json';
      return { headers, body: typeof body === 'string' ? body : await toFormData(body) };
    });
  }

  putFetchData(address: string, params?: ParamSet | null): Promise<CloudAnswer> {
    const url = this.dealWithParam(address, params);
    return this.send('PUT', url, async () => ({ headers: await this.tokenHeaders() }));
  }

  deleteFetchData(address: string, body?: ParamSet | null): Promise<CloudAnswer> {
    return this.send('DELETE', address, async () => ({
      headers: await this.tokenHeaders(),
      body: body ? await toFormData(body) : undefined,
    }));
  }

  /** A multipart upload with an explicit content type; an HTTP error status counts as a failure. */
  uploadImage(address: string, params: ParamSet): Promise<CloudAnswer> {
    return this.send(
      'POST',
      address,
      async () => {
        const headers = await this.tokenHeaders();
        const upload = await files.uploadBody(await toFormData(params));
        if (upload.contentType) headers['Content-Type'] = upload.contentType;
        return { headers, body: upload.body };
      },
      true,
    );
  }

  /** The address the image finally came from, after every redirection; the body is not read. */
  async loadImage(address: string): Promise<string> {
    const limit = new TimeLimit(settings.requestTimeoutMs);
    try {
      const response = await limit.guard(
        fetch(address, {
          method: 'GET',
          headers: { 'Content-Type': 'application/json' },
          credentials: 'include',
          signal: limit.signal,
        }),
      );
      response.body?.cancel().catch(() => undefined);
      return response.url || address;
    } catch (error) {
      throw this.fail('GET', address, error);
    }
  }

  /**
   * Downloads a firmware image into the firmware folder. Progress goes out as whole percentages;
   * on completion a toast says so and the callback gets the saved file and the extension. A
   * download that receives nothing for the time limit is given up with the failure toasts; any
   * other failure is only logged. Settles once the download has ended, either way.
   */
  downloadOTAFile(
    address: string,
    onProgress: OtaProgressCallback,
    onComplete: OtaCompleteCallback,
  ): Promise<void> {
    const extension = otaExtension(address);
    const fileName = otaFileName(address);
    if (fileName === null) {
      console.log(`firmware download refused: ${addressForLog(address)} names no file`);
      return Promise.resolve();
    }
    const url = otaRequestAddress(address, otaBinFlag(extension));
    const limit = new TimeLimit(settings.requestTimeoutMs);
    return limit
      .guard(
        otaDownloadBearer().then((bearer) =>
          files.downloadToFirmwareFolder(
            url,
            fileName,
            { Authorization: bearer, Accept: 'application/json' },
            (received, total) => {
              limit.touch();
              const percent = otaPercent(received, total);
              if (percent !== null) onProgress(percent);
            },
            limit.signal,
          ),
        ),
      )
      .then(
        (result) => {
          // A toast replaces the one showing: "下载完成" goes first, so that what the caller shows
          // about the file (a name that names no board is refused) is the one left on screen.
          showToast(DOWNLOAD_DONE_TEXT);
          onComplete(result, extension);
        },
        (error: unknown) => {
          if (error instanceof TimeLimitError) {
            this.fail('GET', address, error);
            showToast(I18n.t('network_disconnect'));
          } else console.log(`firmware download ${addressForLog(address)} failed: ${errorText(error)}`);
        },
      )
      .catch((error: unknown) => console.log(`firmware download callback failed: ${errorText(error)}`));
  }

  /** `Authorization` carries the stored token as it is; no header when none is stored. */
  private async tokenHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    try {
      const token = this.options.token ?? (await KeyValueStorage.get(CommonConstants.TOKEN));
      this.sentToken = token ?? '';
      if (token) headers.Authorization = token;
    } catch (error) {
      console.log(`reading the access token failed: ${errorText(error)}`);
    }
    return headers;
  }

  private async send(
    method: string,
    url: string,
    prepare: () => Promise<{ headers: Record<string, string>; body?: BodyInit }>,
    requireSuccessStatus = false,
  ): Promise<CloudAnswer> {
    let text: string;
    let started: number | null = null;
    let status = 0;
    // Each request is noted for the diagnostics report: the answer's code, else the HTTP status.
    const note = (result: number | 'no answer') =>
      linkEvents.cloudRequest(method, url, result, monotonicNow() - (started ?? monotonicNow()));
    // A request the cloud never answers fails like one it cannot reach, so no screen waits for good.
    const limit = new TimeLimit(settings.requestTimeoutMs);
    try {
      text = await limit.guard(
        (async () => {
          const { headers, body } = await prepare();
          const init = { method, headers, body, credentials: 'include' as const, signal: limit.signal };
          started = monotonicNow();
          const response = await fetch(url, init);
          status = response.status;
          if (requireSuccessStatus && (response.status < 200 || response.status > 299)) {
            throw new Error(`HTTP ${response.status}`);
          }
          return response.text();
        })(),
      );
    } catch (error) {
      if (started !== null) note(status === 0 ? 'no answer' : status);
      throw this.fail(method, url, error);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch (error) {
      note(status);
      throw this.fail(method, url, error);
    }
    if (!isCloudAnswerShape(answer)) {
      note(status);
      throw this.fail(method, url, new Error('the answer is not a JSON object'));
    }
    note(typeof answer.code === 'number' ? answer.code : status);
    return answer;
  }

  /** Shows the transport's toast and logs the cause; the caller then shows its own. */
  private fail(method: string, url: string, cause: unknown): TransportError {
    if (!this.options.quiet) showToast(I18n.t('operation_fail'));
    const message = `${method} ${addressForLog(url)} failed: ${errorText(cause)}`;
    console.log(message);
    linkEvents.error('cloud request', message);
    return new TransportError(message);
  }
}
