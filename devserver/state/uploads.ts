import { createHmac, randomBytes, randomUUID } from 'node:crypto';

/**
 * The object store behind pre-signed uploads: grants handed out by the API
 * host, and the objects the form posts delivered. Every post is logged (with
 * whether it carried an Authorization header) so tests can see what arrived.
 */

export type UploadGrantRecord = {
  key: string;
  userId: number;
  fileName: string;
  policy: string;
  signature: string;
  expiresAt: number;
  used: boolean;
};

export type StoredObject = {
  key: string;
  userId: number;
  contentType: string;
  fileName: string;
  bytes: Buffer;
  uploadedAt: string;
};

export type UploadPost = {
  key: string | null;
  fieldNames: string[];
  hadAuthorization: boolean;
  status: number;
};

export type UploadsState = {
  secret: Buffer;
  grants: Map<string, UploadGrantRecord>;
  objects: Map<string, StoredObject>;
  posts: UploadPost[];
};

export const UPLOAD_GRANT_TTL_MS = 10 * 60_000;
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export function createUploadsState(): UploadsState {
  return { secret: randomBytes(32), grants: new Map(), objects: new Map(), posts: [] };
}

/** "My Photo (1).JPG" -> "my-photo-1.jpg": a name safe to put in a storage key. */
export function safeFileName(name: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[^\w.\- ]+/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .toLowerCase()
    .slice(-80);
  return cleaned.replace(/^[.-]+/, '') || 'file';
}

export function signPolicy(uploads: UploadsState, policy: string): string {
  return createHmac('sha256', uploads.secret).update(policy).digest('hex');
}

/** A new grant for one file of a user: the form fields an S3-style POST policy carries. */
export function newUploadGrant(uploads: UploadsState, userId: number, fileName: string, now = Date.now()) {
  const key = `uploads/${userId}/${randomUUID()}-${safeFileName(fileName)}`;
  const expiresAt = now + UPLOAD_GRANT_TTL_MS;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [{ bucket: 'velunor-dev' }, { key }, ['content-length-range', 1, UPLOAD_MAX_BYTES]],
    }),
  ).toString('base64');
  const signature = signPolicy(uploads, policy);
  const date = new Date(now)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  uploads.grants.set(key, { key, userId, fileName, policy, signature, expiresAt, used: false });
  return {
    key,
    fields: {
      key,
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': `DEVKEY/${date.slice(0, 8)}/ap-south-1/s3/aws4_request`,
      'x-amz-date': date,
      policy,
      'x-amz-signature': signature,
    } as Record<string, string>,
  };
}

/** An uploaded object of this user, if the key names one. */
export function objectOfUser(uploads: UploadsState, userId: number, key: unknown): StoredObject | null {
  if (typeof key !== 'string') return null;
  const object = uploads.objects.get(key);
  return object && object.userId === userId ? object : null;
}
