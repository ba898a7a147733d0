/** One picked picture, as both picker modules hand it over. */
export type PickedImage = {
  /** Where the picture can be read from (a file address on the phone, a blob: address in the browser). */
  uri: string;
  fileName?: string | null;
  /** The picture's MIME type ("image/jpeg"), when the platform tells it. */
  type?: string | null;
  width?: number;
  height?: number;
  /** The browser's File of the picture (the phone has none). */
  file?: Blob | null;
};
