import { AxiosError, AxiosHeaders } from 'axios';

/** An axios-like answer of status 200 holding `data`. */
export const answer = <T>(data: T) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} as never });

/** The same answer, already resolved: for `mockImplementation` of a service call. */
export const resolvedAnswer = <T>(data: T) => Promise.resolve(answer(data) as never);

/** A failed HTTP call that has an answer: `status` and the body `data`, for the request `method` and `url`. */
export function httpError(
  status: number,
  data: Record<string, unknown>,
  request: { method: string; url: string },
): AxiosError {
  const config = { headers: new AxiosHeaders(), ...request };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}
