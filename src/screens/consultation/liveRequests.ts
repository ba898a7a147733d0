import { useMutation, useQuery, useQueryClient, type QueryClient, type UseQueryOptions } from '@tanstack/react-query';

import { checkedNumericId } from '@/core/http/paths';
import { LIVE_REQUEST_STATUSES, type ServiceRequest } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { EndCallService, GetInProgressMeetingService, GetServiceRequest } from '@/core/services/AstroService';

import { readServiceRequest, readServiceRequestList } from './sessionData';

/**
 * The user's live consultation requests (the strip above the tab bar), one
 * request of the waiting modal, the chat in progress, and the end-call
 * mutation that every screen ends a consultation through.
 */

export const IN_PROGRESS_REQUESTS_ROOT = 'inProgressRequests';
export const LIVE_STATUSES_TEXT = LIVE_REQUEST_STATUSES.join(',');
export const LIVE_REQUESTS_KEY = [IN_PROGRESS_REQUESTS_ROOT, LIVE_STATUSES_TEXT] as const;
export const LIVE_REQUESTS_PAGE_SIZE = 20;

type ListOptions = Omit<UseQueryOptions<ServiceRequest[] | null>, 'queryKey' | 'queryFn'>;

/** The first page (at most 20) of the user's live requests; null when the answer holds no list. */
export async function fetchLiveRequests(): Promise<ServiceRequest[] | null> {
  const answer = await GetInProgressMeetingService({ page_size: LIVE_REQUESTS_PAGE_SIZE }, LIVE_STATUSES_TEXT);
  return readServiceRequestList(answer.data);
}

export function useInProgressMeeting(options: ListOptions = {}) {
  return useQuery({ queryKey: LIVE_REQUESTS_KEY, queryFn: fetchLiveRequests, ...options });
}

export const IN_PROGRESS_CHAT_KEY = ['inProgressChatRequest', 'in_progress', 'chat'] as const;

/** The user's chat consultation in progress: a list (at most one) or null. */
export function useInProgressChat(options: ListOptions = {}) {
  return useQuery({
    queryKey: IN_PROGRESS_CHAT_KEY,
    queryFn: async () => {
      const answer = await GetInProgressMeetingService(
        { page_size: 1, paginated: true },
        IN_PROGRESS_CHAT_KEY[1],
        IN_PROGRESS_CHAT_KEY[2],
      );
      return readServiceRequestList(answer.data);
    },
    ...options,
  });
}

/** How long the user's and an astrologer's records count as fresh for the waiting modal and the strip's rows. */
export const PROFILE_STALE_MS = 60_000;

export const serviceRequestKey = (id: number) => ['serviceRequest', id] as const;

/** One request; a record that does not read is a failed fetch (the last good one stays shown). */
export async function fetchServiceRequest(id: number): Promise<ServiceRequest> {
  const answer = await GetServiceRequest(id);
  const request = readServiceRequest(answer.data);
  if (!request || request.id !== id) throw new Error('The service request answer could not be read');
  return request;
}

/** An end call asked for without a request id: refused before anything is sent. */
export class MissingRequestIdError extends Error {
  constructor() {
    super('service_request_id is required');
    this.name = 'MissingRequestIdError';
  }
}

/** How often a failed end call is tried again before the failure is given to the caller. */
export const END_CALL_RETRIES = 2;
export const END_CALL_RETRY_DELAY_MS = 1000;

/**
 * Ends a consultation (or withdraws a waiting request). A call without a valid
 * request id rejects without sending. A failed call is tried again up to
 * `END_CALL_RETRIES` times, then reported and rejected, so the caller can show
 * it: a failure is never taken as ended, since billing runs until the server
 * has ended the session. Settled either way, the live-request list is fetched
 * again.
 */
export function endCallMutationOptions(client: QueryClient) {
  return {
    mutationFn: async (requestId: number | string | null | undefined) => {
      const id = checkedNumericId(requestId);
      if (id === null) throw new MissingRequestIdError();
      await EndCallService(id);
      return id;
    },
    retry: (failures: number, error: unknown) =>
      failures < END_CALL_RETRIES && !(error instanceof MissingRequestIdError),
    retryDelay: END_CALL_RETRY_DELAY_MS,
    onError: (error: unknown) => reportError(error, { during: 'end call' }),
    onSettled: () => client.invalidateQueries({ queryKey: LIVE_REQUESTS_KEY }),
  };
}

export function useEndCallMutation() {
  const client = useQueryClient();
  return useMutation(endCallMutationOptions(client));
}

/** Invalidates the live-request list and the single-request entries of the chat and meeting screens. */
export function invalidateInProgressRequests(client: ReturnType<typeof useQueryClient>) {
  return client.invalidateQueries({ queryKey: [IN_PROGRESS_REQUESTS_ROOT] });
}
