/*
 * Checks that the end-call service refuses a missing or empty request id before anything is
 * posted, and that a given id lands in the URL as one encoded segment.
 */
import { apiClient } from '@/core/http/apiClient';
import { EndCallService } from '@/core/services/AstroService';

describe('EndCallService', () => {
  it.each([undefined, null, ''])('rejects %p without sending anything', async (id) => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    await expect(EndCallService(id)).rejects.toThrow('service_request_id is required');
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('ends a request by its id, the id encoded as one path segment', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    await EndCallService(57);
    // Each slash turns into %2F, so this id cannot climb to another path; the dots stay as they
    // are.
    await EndCallService('5/../6');
    expect(post.mock.calls.map(([url]) => url)).toEqual([
      'api/v1/astro/service-request/57/end-call',
      'api/v1/astro/service-request/5%2F..%2F6/end-call',
    ]);
    post.mockRestore();
  });
});
