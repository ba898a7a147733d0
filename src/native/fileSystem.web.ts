import type { DownloadResult, TempFiles } from './fileSystem.types';

export type { DownloadResult, TempFiles } from './fileSystem.types';

/**
 * The browser has no temporary directory the app may write to: a download
 * is held in memory under a "memory://" address until it is deleted.
 */
const held = new Map<string, Blob>();

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export const tempFiles: TempFiles = {
  async downloadToTemp(url: string, fileName: string): Promise<DownloadResult> {
    const response = await fetch(url);
    const uri = `memory://tmp/${fileName}`;
    held.set(uri, await response.blob());
    return { uri, status: response.status };
  },
  async readAsBase64(uri: string) {
    const blob = held.get(uri);
    if (!blob) throw new Error('No such file');
    return blobToBase64(blob);
  },
  async deleteFile(uri: string) {
    held.delete(uri);
  },
};

/** How many downloads are held (for tests of the clean-up). */
export function heldFileCount(): number {
  return held.size;
}
