import axios from 'axios';
import { Platform } from 'react-native';

import { parseHttpAddress } from '@/core/http/address';
import { seg } from '@/core/http/paths';
import { UploadRefusedError, type PresignedUpload } from '@/core/services/upload';

import { devMediaOrigin } from '../pictures';
import { chatClient } from './chatClient';
import {
  readMessagePage,
  readSendAnswer,
  type ChatMessagePage,
  type MessageId,
  type MessageStatus,
  type SendAnswer,
  type SendableType,
  type ChatPhoto,
} from './records';

export type { ChatPhoto } from './records';

/**
 * The chat service's REST calls: a room's history in cursor pages, message
 * sends (photos and voice notes are uploaded first and sent by storage key),
 * typing pings and read marks. Ids go into paths as single segments.
 */

export const HISTORY_PAGE_SIZE = 50;

/** Why a photo or a recording could not be sent; the send counts as failed. */
export class ChatUploadError extends UploadRefusedError {
  constructor(message: string) {
    super(message);
    this.name = 'ChatUploadError';
  }
}

export type HistoryAnswer = { data: ChatMessagePage };

/** One page of a room's history, newest first; without a room id nothing is asked and the page is empty. */
export async function GetMessagesService(
  roomId: string | null | undefined,
  before: string | null | undefined,
  limit: number = HISTORY_PAGE_SIZE,
  signal?: AbortSignal,
): Promise<HistoryAnswer> {
  if (!roomId) return { data: { messages: [], nextCursor: '' } };
  const params: Record<string, string | number | boolean> = { limit, paginated: true };
  if (before) params.before = before;
  const answer = await chatClient.get<unknown>(`api/v1/chat/message/${seg(roomId)}`, { params, signal });
  return { data: readMessagePage(answer.data) };
}

/**
 * Whether a grant's address may receive a file: an absolute https address
 * with a host and no user information; plain http only towards the local dev
 * server the app is set up against.
 */
export function isAllowedChatUploadAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const parsed = parseHttpAddress(address);
  if (!parsed) return false;
  if (parsed.scheme === 'https') return true;
  const origin = devMediaOrigin();
  return parsed.scheme === 'http' && origin !== null && address.startsWith(`${origin}/`);
}

/** The grant as answered, checked: an allowed address, text fields only, and a storage `key`. */
export function checkedChatGrant(grant: unknown): PresignedUpload {
  const candidate = grant as Partial<PresignedUpload> | null | undefined;
  if (!candidate || typeof candidate !== 'object') throw new ChatUploadError('The upload grant is missing');
  if (!isAllowedChatUploadAddress(candidate.url))
    throw new ChatUploadError('The upload grant names an address that is not https');
  const fields = candidate.fields;
  if (!fields || typeof fields !== 'object' || Array.isArray(fields))
    throw new ChatUploadError('The upload grant has no form fields');
  for (const value of Object.values(fields)) {
    if (typeof value !== 'string') throw new ChatUploadError('The upload grant has a field that is not text');
  }
  if (typeof fields.key !== 'string' || fields.key === '')
    throw new ChatUploadError('The upload grant has no storage key');
  return { url: candidate.url as string, fields: fields as Record<string, string> };
}

/** The last segment of a file address: the only part of a device path that leaves the phone. */
export function baseFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const last = path.split(/[\\/]/).pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep the raw segment
  }
  return name.replace(/[\\/]/g, '').trim();
}

/** The form part of a local file: the bytes on the web, the native file record on the phone. */
async function filePart(uri: string, type: string, name: string, file?: Blob | null) {
  if (file) return file;
  if (Platform.OS === 'web') return (await fetch(uri)).blob();
  return { uri, type, name } as unknown as Blob;
}

/**
 * Asks the chat host for an upload grant under a base file name, then posts
 * the form (the grant's fields in order, then "file") to the grant's address
 * with a plain client: no base address, no bearer. Only an https address (a
 * loopback one in development) receives the file. Resolves with the storage key.
 */
async function presignedUpload(
  grantName: string,
  uri: string,
  type: string,
  partName: string,
  file?: Blob | null,
): Promise<string> {
  const grantAnswer = await chatClient.post<unknown>('internal/api/v1/temp-image-upload', { fileName: grantName });
  const grant = checkedChatGrant(grantAnswer.data);
  const form = new FormData();
  for (const [field, value] of Object.entries(grant.fields)) form.append(field, value);
  const part = await filePart(uri, type, partName, file);
  if (part instanceof Blob) form.append('file', part, partName);
  else form.append('file', part);
  await uploadHttp.post(grant.url, form, { headers: { 'Content-Type': 'multipart/form-data' } });
  return grant.fields.key as string;
}

const uploadHttp = axios.create({ withCredentials: false });

/** Uploads a photo; fails when it has no local address or no name. */
export async function UploadImageService(photo: ChatPhoto | null | undefined): Promise<string> {
  const uri = typeof photo?.uri === 'string' ? photo.uri : '';
  const rawName = typeof photo?.name === 'string' && photo.name ? photo.name : (photo?.fileName ?? '');
  const name = typeof rawName === 'string' ? baseFileName(rawName) : '';
  if (!uri || !name) throw new ChatUploadError('The photo has no file or no name');
  return presignedUpload(name, uri, 'image/jpeg', name, photo?.file);
}

/** Uploads a voice recording by its local file address; the grant sees only the file's base name. */
export async function UploadAudioService(address: string | null | undefined): Promise<string> {
  const name = typeof address === 'string' ? baseFileName(address) : '';
  if (!address || !name) throw new ChatUploadError('The recording has no file');
  return presignedUpload(name, address, 'audio/*', 'Audio');
}

export type SendMessageArgs = {
  messageType: SendableType;
  /** Text, birth-profile JSON text, the photo (IMAGE) or the recording's address (AUDIO). */
  content: string | ChatPhoto;
  roomId: string;
  typingStatus?: true;
  parentId?: MessageId | null;
};

/**
 * Sends one message or typing ping: a photo or a recording is uploaded first
 * and sent by its storage key. Resolves with what the service answered (its
 * id, content and status); an answer without an id, a failed upload or a
 * failed post rejects, so the caller never waits on a message that will not come.
 */
export async function SendMessageService(args: SendMessageArgs): Promise<SendAnswer | null> {
  let content: string;
  if (args.messageType === 'IMAGE') content = await UploadImageService(args.content as ChatPhoto);
  else if (args.messageType === 'AUDIO') content = await UploadAudioService(args.content as string);
  else content = typeof args.content === 'string' ? args.content : '';
  const body: Record<string, unknown> = { messageType: args.messageType, content, roomId: args.roomId };
  if (args.typingStatus) body.typingStatus = true;
  else body.parentId = args.parentId ?? null;
  const answer = await chatClient.post<unknown>('api/v1/chat/message', body);
  if (args.typingStatus) return null;
  const read = readSendAnswer(answer.data);
  if (!read) throw new Error('The chat service answered a send without a message id');
  return read;
}

/** Sets a message's status on the service (the app sends only "READ"). */
export async function UpdateMessageStatusService(
  id: MessageId | null | undefined,
  status: MessageStatus | null | undefined,
) {
  if (id === null || id === undefined || id === '' || !status) {
    throw new Error('Invalid parameters provided to UpdateMessageStatusService');
  }
  return chatClient.patch<unknown>(`api/v1/chat/message/${seg(id)}`, { status });
}
