/*
 * Accepts multipart uploads made under a grant, keeps the bytes in memory and serves them back by
 * key. The content type parser hands over the raw body as a buffer, receive splits it with
 * parseMultipart and checks it against the grant stored under the posted key, and only then is an
 * object stored. Every post that reaches receive is logged in the shared uploads state, refused
 * ones included. A grant has to exist in that state before a post can succeed, and it is spent by
 * the first post that does.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { signPolicy, UPLOAD_MAX_BYTES, type UploadPost } from '../state/uploads';

/**
 * The object store that pre-signed uploads post to (served under
 * "/objectstore"), S3-style: a multipart form whose fields are the grant's,
 * followed by the part "file". The grant's signed policy is the only
 * authorisation: a post that also carries an Authorization header is refused,
 * as is a reused, expired or altered grant. Stored objects are served back
 * under "/objectstore/objects/<key>".
 */

export type MultipartPart = { name: string; filename: string | null; contentType: string | null; data: Buffer };

/** The parts of a multipart/form-data body, in order; null when it is not well formed. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | null {
  // The boundary may be quoted or bare; the quoted form fills group 1, the bare one group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  // Bytes ahead of the first delimiter are skipped.
  let position = body.indexOf(delimiter);
  if (position === -1) return null;
  for (;;) {
    // Each round starts with position on a delimiter. Two dashes after it close the body, a line
    // break opens another part, and anything else makes the whole body malformed.
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return parts;
    if (body.subarray(position, position + 2).toString() !== '\r\n') return null;
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd === -1) return null;
    const headers = body.subarray(position, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, not to the data, so it is part
    // of the search. An empty part is found right at headerEnd + 4 and yields zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next === -1) return null;
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const type =
      headers
        .find((line) => /^content-type:/i.test(line))
        ?.split(':')[1]
        ?.trim() ?? null;
    // The data is a view on the request body, not a copy; whoever keeps it longer has to copy it.
    parts.push({ name, filename, contentType: type, data: body.subarray(headerEnd + 4, next) });
    // Steps over the line break only, which puts position back on the delimiter as the top of the
    // loop expects.
    position = next + 2;
  }
}

function s3Error(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/**
 * timingSafeEqual throws when the lengths differ, so the length is compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function receive(ctx: DevContext, request: FastifyRequest, reply: FastifyReply) {
  const { uploads } = ctx.state;
  // The entry is pushed before any check and then updated in place, so a refused post stays in the
  // log with as much as was learned about it. refuse writes its final status.
  const log: UploadPost = {
    key: null,
    fieldNames: [],
    hadAuthorization: request.headers.authorization !== undefined,
    status: 400,
  };
  uploads.posts.push(log);
  const refuse = (status: number, code: string, message: string) => {
    log.status = status;
    return s3Error(reply, status, code, message);
  };
  if (log.hadAuthorization) {
    return refuse(
      400,
      'InvalidArgument',
      'Only one auth mechanism allowed; a POST policy upload must not carry an Authorization header',
    );
  }
  const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, request.headers['content-type']) : null;
  if (!parts)
    return refuse(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
  log.fieldNames = parts.map((part) => part.name);
  const fileIndex = parts.findIndex((part) => part.name === 'file');
  // findIndex gives the first part named file, so this one test also refuses two files: the first
  // of them is then not the last part.
  if (fileIndex === -1 || fileIndex !== parts.length - 1) {
    return refuse(400, 'InvalidArgument', 'POST requires exactly one file upload per request, as the last part.');
  }
  const field = (name: string) =>
    parts
      .slice(0, fileIndex)
      .find((part) => part.name === name)
      ?.data.toString('utf8');
  const key = field('key');
  log.key = key ?? null;
  const grant = key ? uploads.grants.get(key) : undefined;
  const policy = field('policy');
  const signature = field('x-amz-signature');
  // The posted policy must equal the one stored for this key, and the signature must match one
  // computed afresh from it. A missing field, an unknown key and a wrong signature all get the
  // same answer.
  if (!grant || !policy || !signature || policy !== grant.policy || !sameText(signature, signPolicy(uploads, policy))) {
    return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed');
  }
  if (grant.used) return refuse(403, 'AccessDenied', 'This upload grant has been used already');
  if (Date.now() > grant.expiresAt) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const file = parts[fileIndex]!;
  // An empty file is refused under the same code as one that is too large; exactly
  // UPLOAD_MAX_BYTES is accepted.
  if (file.data.length === 0 || file.data.length > UPLOAD_MAX_BYTES) {
    return refuse(400, 'EntityTooLarge', 'Your proposed upload is outside the allowed content-length range');
  }
  // Set only after the last check, so a refused post leaves the grant usable for another try. No
  // await lies between the check of used and this line, so two posts cannot both pass.
  grant.used = true;
  // Key and owner come from the grant, not from the form. Buffer.from copies the bytes, so the
  // stored object does not hold on to the whole request body.
  uploads.objects.set(grant.key, {
    key: grant.key,
    userId: grant.userId,
    contentType: file.contentType ?? 'application/octet-stream',
    fileName: file.filename ?? grant.fileName,
    bytes: Buffer.from(file.data),
    uploadedAt: new Date().toISOString(),
  });
  log.status = 204;
  ctx.log(`upload stored: ${grant.key} (${file.data.length} bytes)`);
  return reply.code(204).send();
}

/** The address of a stored object as this server serves it (for answers that read a key back). */
export function objectAddress(request: FastifyRequest, key: string): string {
  // Each segment is encoded separately so that the slashes of the key remain path separators.
  return `${request.protocol}://${request.host}/objectstore/objects/${key.split('/').map(encodeURIComponent).join('/')}`;
}

const uploadRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  // The extra 64 KiB leave room for the form fields and delimiters around a file of full size. A
  // larger body is rejected by Fastify before receive runs, so it does not appear in the log.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_MAX_BYTES + 64 * 1024 },
    (_request, body, done) => done(null, body),
  );

  app.post('/upload', async (request, reply) => receive(ctx, request, reply));

  app.get('/objects/*', async (request, reply) => {
    const key = decodeURIComponent((request.params as { '*': string })['*']);
    const object = ctx.state.uploads.objects.get(key);
    if (!object) return s3Error(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    // only pictures are served as what they claim to be; anything else downloads as bytes
    const type = /^image\/(png|jpeg|gif|webp|heic)$/i.test(object.contentType)
      ? object.contentType
      : 'application/octet-stream';
    // nosniff keeps a browser from guessing another type than the one chosen above, which would
    // undo the fallback to plain bytes.
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=60')
      .send(object.bytes);
  });
};

export default uploadRoutes;
