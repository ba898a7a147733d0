/** @jest-environment node */
import { bearer, call, devToken, useDevServer } from './helpers';

describe('tip-of-the-day remedies', () => {
  // This registers the start, reset and close hooks and returns a getter. The server exists only
  // once beforeAll has run, so `server()` is called inside tests and not while the suite is being
  // defined.
  const server = useDevServer();
  const api = (path: string) => `${server().apiBaseUrl}api/v1/remedy/generic-remedy/${path}`;

  it('answers one remedy of the day, the same all day and another the next day, with pictures on this server', async () => {
    const { access } = await devToken(server());
    const headers = bearer(access);
    // The encoded query reads 2026-03-09 08:00:00. Morning and evening share a date, while the
    // third request is one second past the next midnight, so only the date may decide the choice.
    const morning = await call(api('?current_date=2026-03-09%2008%3A00%3A00'), { method: 'GET', headers });
    const evening = await call(api('?current_date=2026-03-09%2022%3A15%3A00'), { method: 'GET', headers });
    const next = await call(api('?current_date=2026-03-10%2000%3A00%3A01'), { method: 'GET', headers });
    expect(morning.status).toBe(200);
    expect(morning.body.results).toHaveLength(1);
    const remedy = morning.body.results[0];
    expect(remedy).toMatchObject({ id: expect.any(Number), title: expect.any(String), is_liked: false });
    expect(remedy.thumbnail.startsWith(server().origin)).toBe(true);
    expect(evening.body.results[0].id).toBe(remedy.id);
    expect(next.body.results[0].id).not.toBe(remedy.id);

    const images = await call(api(`${remedy.id}/image/`), { method: 'GET', headers });
    expect(images.status).toBe(200);
    for (const image of images.body) {
      expect(image).toEqual({ id: expect.any(Number), image: expect.stringContaining('/cdn/pictures/') });
      // Pictures are fetched without a bearer, as an image view would load them.
      expect((await call(image.image, { method: 'GET' })).status).toBe(200);
    }
    expect((await call(remedy.thumbnail, { method: 'GET' })).headers['content-type']).toBe('image/png');
  });

  it('likes and unlikes per user, and lists the liked ones', async () => {
    // Two phone numbers give two users, so a like stored on the remedy itself would show up for
    // the other one.
    const one = bearer((await devToken(server(), { phone: '+919700000101' })).access);
    const other = bearer((await devToken(server(), { phone: '+919700000102' })).access);
    // The id is read from the state inside the test, because the reset before each test replaces
    // state members.
    const id = server().state.remedy.remedies[2]!.id;
    expect((await call(api(`${id}/like/`), { method: 'POST', headers: one })).status).toBe(200);
    expect((await call(api(`${id}/`), { method: 'GET', headers: one })).body.is_liked).toBe(true);
    expect((await call(api(`${id}/`), { method: 'GET', headers: other })).body.is_liked).toBe(false);
    const liked = await call(api('?is_liked=true'), { method: 'GET', headers: one });
    // The whole list is compared, so a remedy this user has not liked would fail it too.
    expect(liked.body.results.map((r: { id: number }) => r.id)).toEqual([id]);
    expect((await call(api(`${id}/dislike/`), { method: 'POST', headers: one })).status).toBe(200);
    expect((await call(api('?is_liked=true'), { method: 'GET', headers: one })).body.results).toEqual([]);
  });

  // 30 February has the right form but is no real day. The empty path gives neither a date nor a
  // like filter. `12abc` must not be read as 12, which is what a lenient parseInt would do.
  it.each([
    ['?current_date=tomorrow', 400],
    ['?current_date=2026-02-30%2010%3A00%3A00', 400],
    ['', 400],
    ['?is_liked=maybe', 400],
    ['999999/', 404],
    ['12abc/', 404],
    ['999999/image/', 404],
  ])('refuses %p with %p', async (path, status) => {
    // A valid session rules out a 401, so the status comes from the path alone.
    const { access } = await devToken(server());
    expect((await call(api(path), { method: 'GET', headers: bearer(access) })).status).toBe(status);
  });

  it('asks for a session', async () => {
    expect((await call(api('101/'), { method: 'GET' })).status).toBe(401);
  });

  it('the remedy whose picture has moved answers 404 for its thumbnail', async () => {
    const { access } = await devToken(server());
    const moved = await call(api('190/'), { method: 'GET', headers: bearer(access) });
    // The remedy itself is still served; its thumbnail address is taken from that answer and leads
    // to a missing picture.
    expect((await call(moved.body.thumbnail, { method: 'GET' })).status).toBe(404);
  });
});
