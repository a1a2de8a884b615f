import type { DownloadProgress, Files } from './types';

const FOLDER_NAME = 'KOVAN';
const FOLDER_PATH = `/${FOLDER_NAME}`;

/** The parts of the origin-private file system used here. */
export interface DirectoryHandleLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterableIterator<string>;
}

export interface FileHandleLike {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type Fetch = typeof fetch;

/** A file the user picked: its own name and contents. */
export interface PickedFile {
  name: string;
  content: Blob;
}

/** A name that stays inside the folder: not empty, not "." or "..", no separator and no NUL. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);
}

function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`not a plain path: ${path}`);
  }
  return segments;
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Reads the body in chunks, reporting progress, and gives it back whole. */
async function readWithProgress(response: Response, onProgress: DownloadProgress): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '0') || 0;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[]);
}

/**
 * The files layer over the browser's origin-private file system. Paths are "/KOVAN/<name>".
 * A download is kept in memory until it is complete and then written in one go, so a failed
 * download leaves the folder as it was.
 */
export function createWebFiles(
  getRoot: () => Promise<DirectoryHandleLike>,
  // The global is looked up at each call, so a fetch installed later is the one used.
  fetchImpl: Fetch = (input, init) => fetch(input, init),
  pickFile: (() => Promise<PickedFile | null>) | null = null,
): Files {
  const firmwareDirectory = async (): Promise<DirectoryHandleLike> =>
    (await getRoot()).getDirectoryHandle(FOLDER_NAME, { create: true });

  /** Writes a whole file into the folder; a new file that could not be written is removed again. */
  const store = async (fileName: string, content: Blob): Promise<string> => {
    if (!isPlainFileName(fileName)) throw new Error(`not a plain file name: ${JSON.stringify(fileName)}`);
    const dir = await firmwareDirectory();
    let existed = true;
    try {
      await dir.getFileHandle(fileName);
    } catch (error) {
      if (!isMissing(error)) throw error;
      existed = false;
    }
    const handle = await dir.getFileHandle(fileName, { create: true });
    try {
      const writable = await handle.createWritable();
      await writable.write(content);
      await writable.close();
    } catch (error) {
      if (!existed) await dir.removeEntry(fileName).catch(() => undefined);
      throw error;
    }
    return `${FOLDER_PATH}/${fileName}`;
  };

  return {
    firmwareFolder: () => FOLDER_PATH,

    async downloadToFirmwareFolder(url, fileName, headers, onProgress, signal) {
      const response = await fetchImpl(url, { headers, signal });
      if (!response.ok) throw new Error(`download answered HTTP ${response.status}`);
      const content = await readWithProgress(response, onProgress);
      return { path: await store(fileName, content), status: response.status };
    },

    canAddFromComputer: pickFile !== null,

    async addFromComputer() {
      const picked = pickFile ? await pickFile() : null;
      if (!picked) return null;
      if (!isPlainFileName(picked.name)) {
        console.log(`file ${JSON.stringify(picked.name)} not added: not a plain file name`);
        return null;
      }
      return store(picked.name, picked.content);
    },

    async listFirmwareFolder() {
      const dir = await firmwareDirectory();
      const paths: string[] = [];
      for await (const name of dir.keys()) paths.push(`${FOLDER_PATH}/${name}`);
      return paths;
    },

    async readTextFile(path) {
      const segments = pathSegments(path);
      const fileName = segments.pop();
      if (!fileName) throw new Error(`not a file path: ${path}`);
      let dir = await getRoot();
      try {
        for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
        const file = await (await dir.getFileHandle(fileName)).getFile();
        return await file.text();
      } catch (error) {
        if (isMissing(error)) throw new Error(`no such file: ${path}`);
        throw error;
      }
    },

    async appendFile(form, name, file) {
      // The image picker gives blob:, data: or http(s): addresses in the browser.
      const blob = await (await fetchImpl(file.uri)).blob();
      form.append(name, blob, file.name);
    },

    async uploadBody(form) {
      // Serialising the form gives its boundary, so the header can carry the charset too.
      const encoded = new Response(form);
      const generated = encoded.headers.get('content-type') ?? '';
      const boundary = /boundary=([^;]+)/i.exec(generated)?.[1];
      if (!boundary) return { body: form, contentType: null };
      return {
        body: await encoded.blob(),
        contentType: `multipart/form-data;charset=utf-8; boundary=${boundary}`,
      };
    },
  };
}
