import { Directory, File, Paths } from 'expo-file-system';

import type { Files, FilesPlatform } from './types';
import { errorText } from '../../base/errorText';

const FOLDER_NAME = 'KOVAN';

/** The app's own documents folder holds the firmware folder; it needs no storage permission. */
function folder(): Directory {
  return new Directory(Paths.document, FOLDER_NAME);
}

function ensureFolder(): Directory {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

function quietDelete(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.log(`removing ${file.uri} failed: ${errorText(error)}`);
  }
}

export const files: Files = {
  firmwareFolder: () => withoutTrailingSlash(folder().uri),

  async downloadToFirmwareFolder(url, fileName, headers, onProgress, signal) {
    const dir = ensureFolder();
    // Download beside the cache first, so a failed download never replaces or truncates a
    // firmware file already in the folder.
    const partial = new File(Paths.cache, `ota-${Date.now()}-${fileName}`);
    try {
      await File.downloadFileAsync(url, partial, {
        headers,
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
      const target = new File(dir, fileName);
      quietDelete(target);
      partial.moveSync(target);
      return { path: target.uri, status: 200 };
    } catch (error) {
      quietDelete(partial);
      throw error;
    }
  },

  async listFirmwareFolder() {
    const dir = folder();
    if (!dir.exists) {
      dir.create({ intermediates: true, idempotent: true });
      return [];
    }
    return dir.list().map((entry) => withoutTrailingSlash(entry.uri));
  },

  // Files reach a phone's firmware folder by download; there is no computer to add them from.
  canAddFromComputer: false,
  addFromComputer: async () => null,

  readTextFile: (path) => new File(path).text(),

  async appendFile(form, name, file) {
    // React Native's networking reads the file itself from a { uri, type, name } part.
    form.append(name, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },

  async uploadBody(form) {
    // React Native's networking adds the boundary behind the content type given here.
    return { body: form, contentType: 'multipart/form-data;charset=utf-8' };
  },
};

({ files }) satisfies FilesPlatform;
