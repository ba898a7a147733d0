import axios from 'axios';
import { Platform } from 'react-native';

import { parseHttpAddress } from '@/core/http/address';
import { allowsLoopbackHttp } from '@/core/http/localService';

/**
 * Pre-signed uploads: the service grants a form post straight to the object
 * store, and the file goes there with a plain request. It never goes through
 * `apiClient`, so it carries neither the bearer nor the language header: the
 * grant's own fields are the whole authorisation.
 */

/** The grant of one direct upload: the address to post to and the form fields to send first. */
export type PresignedUpload = { url: string; fields: Record<string, string> };

/** A picked image or file as the pickers give it; `file` is the browser's File where there is one. */
export type PickedFile = {
  uri: string;
  type?: string | null;
  fileName?: string | null;
  file?: Blob | null;
};

export class UploadRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadRefusedError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a grant's address may receive a file: it must parse as an absolute
 * https address with a host (no user information). Only in development
 * builds and in builds whose API host is the local dev server (which then
 * stands in for the object store), plain http is accepted, and then only
 * towards this machine (127.0.0.1, localhost, ::1).
 */
export function isAllowedUploadAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const parsed = parseHttpAddress(address);
  if (!parsed) return false;
  if (parsed.scheme === 'https') return true;
  return parsed.scheme === 'http' && allowsLoopbackHttp() && LOOPBACK_HOSTS.has(parsed.host);
}

/** The grant as answered, checked: an address, texts only, and a storage `key`. */
export function checkedGrant(grant: unknown): PresignedUpload {
  const candidate = grant as Partial<PresignedUpload> | null | undefined;
  if (!candidate || typeof candidate !== 'object') throw new UploadRefusedError('The upload grant is missing');
  if (!isAllowedUploadAddress(candidate.url)) {
    throw new UploadRefusedError('The upload grant names an address that is not https');
  }
  const fields = candidate.fields;
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
    throw new UploadRefusedError('The upload grant has no form fields');
  }
  for (const value of Object.values(fields)) {
    if (typeof value !== 'string') throw new UploadRefusedError('The upload grant has a field that is not text');
  }
  if (typeof fields.key !== 'string' || fields.key === '') {
    throw new UploadRefusedError('The upload grant has no storage key');
  }
  return { url: candidate.url as string, fields: fields as Record<string, string> };
}

/** The picked file's name, or the last segment of its address when the picker gave none. */
export function fileNameOf(file: PickedFile): string {
  if (typeof file.fileName === 'string' && file.fileName.trim() !== '') return file.fileName;
  const last = file.uri.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  return last !== '' ? decodeURIComponentSafe(last) : 'upload';
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The form value of the file: the File itself where the platform has one, else the native file part. */
async function filePart(file: PickedFile, name: string): Promise<Blob | { uri: string; type: string; name: string }> {
  if (file.file) return file.file;
  if (Platform.OS === 'web') {
    // a browser form needs the bytes: read the picked blob:/data: address
    const answer = await fetch(file.uri);
    return answer.blob();
  }
  return { uri: file.uri, type: file.type || 'application/octet-stream', name };
}

/**
 * The most a posted file may weigh (the object store's own limit): a larger
 * one is refused before any byte of it is sent. Re-encoded pictures stay far
 * below it.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Plain client for the object store: no interceptors, no cookies, no app headers. */
const uploadHttp = axios.create({ withCredentials: false });

/**
 * Posts one file with a grant: every grant field in the order received, then
 * the part "file". Resolves with the storage key (`fields.key`); rejects
 * without sending when the grant's address is not allowed.
 */
export async function postPresignedUpload(grant: unknown, file: PickedFile): Promise<string> {
  const { url, fields } = checkedGrant(grant);
  const name = fileNameOf(file);
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  const part = await filePart(file, name);
  if (part instanceof Blob && part.size > MAX_UPLOAD_BYTES) {
    throw new UploadRefusedError('The file is larger than an upload may be');
  }
  if (part instanceof Blob) form.append('file', part, name);
  else form.append('file', part as unknown as Blob);
  await uploadHttp.post(url, form, { headers: { 'Content-Type': 'multipart/form-data' } });
  return fields.key as string;
}
