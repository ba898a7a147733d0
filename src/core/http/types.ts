/** Members of a failed answer that the app reads; every member is optional. */
export type ApiErrorBody = {
  required_fields?: string[];
  message?: string;
  username?: string[] | string;
  non_field_errors?: string[];
  error?: string;
  [field: string]: unknown;
};

/** A paged answer whose `next` address carries `page_size` and `page`. */
export type NumberedPage<T> = { results: T[]; next?: string | null; count?: number };

/** A paged answer whose `next` address carries `page_size` and `cursor`. */
export type CursorPage<T> = { results: T[]; next?: string | null; previous?: string | null };

/** One choice of a master-data list; the label is shown and sent back. */
export type MasterOption = { label: string };
