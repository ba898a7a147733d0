import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * Refusals travel as `ApiError`: a handler throws one and the error handler
 * answers its status and body as they stand. Business refusals are 400 with the
 * documented body; 401 is kept for a missing or unusable bearer.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export type FieldErrors = Record<string, string[]>;

export const badRequest = (body: Record<string, unknown>) => new ApiError(400, body);

/** 400 with one list of texts per refused field, e.g. {"date_of_birth": ["..."]}. */
export const fieldErrors = (errors: FieldErrors) => new ApiError(400, errors);

export const MESSAGES = {
  unknownPhone: "User with given phone doesn't exist",
  phoneTaken: 'User with given phone already exists',
  invalidOtp: 'Invalid OTP',
  otpSent: 'OTP sent successfully',
  invalidPhone: 'Enter a valid phone number.',
  required: 'This field is required.',
  blank: 'This field may not be blank.',
  notText: 'Not a valid string.',
  invalidDate: 'Date has wrong format. Use one of these formats instead: D-M-YYYY.',
  invalidTime: 'Time has wrong format. Use one of these formats instead: HH:mm.',
  notChoice: (value: unknown) => `"${String(value)}" is not a valid choice.`,
  notDictionary: 'Invalid data. Expected a dictionary.',
  noCredentials: 'Authentication credentials were not provided.',
  badBearer: 'Given token not valid for any token type',
  badRefresh: 'Token is invalid or expired',
  notFound: 'Not found.',
} as const;

export const unauthenticated = () => new ApiError(401, { detail: MESSAGES.noCredentials });
export const invalidBearer = () => new ApiError(401, { detail: MESSAGES.badBearer, code: 'token_not_valid' });
export const invalidRefresh = () => new ApiError(401, { detail: MESSAGES.badRefresh, code: 'token_not_valid' });

/** Installs the answer shapes for refusals, framework errors and unknown paths. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      if (error.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer realm="api"');
      return reply.code(error.statusCode).send(error.body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: error.message });
    // A fault of the server itself is always printed, quiet or not.
    console.error(`[devserver] request failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ detail: 'Internal server error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: MESSAGES.notFound }));
}
