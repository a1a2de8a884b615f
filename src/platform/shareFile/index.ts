import type { ShareFilePlatform } from './types';

/** In the browser the file is downloaded under its name. */
export async function shareTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('no download in this browser');
  }
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the next turn.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

({ shareTextFile }) satisfies ShareFilePlatform;
