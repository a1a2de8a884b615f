/** What a finished firmware download hands back. */
export interface DownloadResult {
  /** Full path of the saved file, in the form `listFirmwareFolder` and `readTextFile` use. */
  path: string;
  /** HTTP status of the answer. */
  status: number;
}

/** Bytes received so far and bytes in all; `total` is 0 or less when the server gave no size. */
export type DownloadProgress = (received: number, total: number) => void;

/** How an upload body goes on the wire. */
export interface UploadBody {
  body: BodyInit;
  /** The Content-Type header to send; null leaves it to the HTTP client. */
  contentType: string | null;
}

/** The files layer: the firmware folder, downloads into it, and local files for uploads. */
export interface Files {
  /** The firmware folder's path, without a trailing "/". */
  firmwareFolder(): string;
  /**
   * Downloads `url` into the firmware folder as `fileName` (a plain name, already checked),
   * replacing a file of that name. Creates the folder when missing. Rejects on a transport
   * failure, an HTTP status outside 200-299 or an abort of `signal`; no partial file is left behind.
   */
  downloadToFirmwareFolder(
    url: string,
    fileName: string,
    headers: Record<string, string>,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<DownloadResult>;
  /** Full paths of the folder's entries in the platform's order; creates the folder when missing. */
  listFirmwareFolder(): Promise<string[]>;
  /** True where the user can add a file of their own computer to the firmware folder (browser). */
  readonly canAddFromComputer: boolean;
  /**
   * Lets the user pick a file of their computer and copies it into the firmware folder under its
   * own name, replacing a file of that name. Gives the saved file's path; null when nothing was
   * picked, the name is not a plain file name, or the platform has no such picker.
   */
  addFromComputer(): Promise<string | null>;
  /** A whole file as UTF-8 text. */
  readTextFile(path: string): Promise<string>;
  /** Adds a local file (by its address) to a multipart form. */
  appendFile(form: FormData, name: string, file: { uri: string; type: string; name: string }): Promise<void>;
  /** The body and content type of an upload: "multipart/form-data;charset=utf-8" with its boundary. */
  uploadBody(form: FormData): Promise<UploadBody>;
}

/** The files module: each variant exports exactly this. */
export interface FilesPlatform {
  files: Files;
}
