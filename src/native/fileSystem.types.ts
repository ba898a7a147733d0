/** The temporary files of the remedy share. */
export type DownloadResult = { uri: string; status: number };

export type TempFiles = {
  /** Downloads `url` to `fileName` in the temporary directory; resolves with the file and the answer's status. */
  downloadToTemp(url: string, fileName: string): Promise<DownloadResult>;
  readAsBase64(uri: string): Promise<string>;
  /** Removes the file; a file that is already gone is no failure. */
  deleteFile(uri: string): Promise<void>;
};
