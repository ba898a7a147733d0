/*
 * Handles short-lived files in the app's cache directory: download one, read it as base64, then
 * delete it, the last two by the `uri` the download returned.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadResult, TempFiles } from './fileSystem.types';

export type { DownloadResult, TempFiles } from './fileSystem.types';

function tempPath(fileName: string): string {
  const dir = FileSystem.cacheDirectory;
  if (!dir) throw new Error('No temporary directory on this device');
  return `${dir}${fileName}`;
}

export const tempFiles: TempFiles = {
  async downloadToTemp(url: string, fileName: string): Promise<DownloadResult> {
    // An HTTP error such as 404 still resolves, so callers must check `status` before using the
    // file.
    const result = await FileSystem.downloadAsync(url, tempPath(fileName));
    return { uri: result.uri, status: result.status };
  },
  readAsBase64(uri: string) {
    return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
  },
  deleteFile(uri: string) {
    return FileSystem.deleteAsync(uri, { idempotent: true });
  },
};
