/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios, { type AxiosResponse } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import {
  GetPromotionBanner,
  GetSections,
  GetSectionsData,
  hlsPlaylistUrl,
  totalDurationSeconds,
  type MediaCategory,
  type MediaItem,
} from '@/core/services/MediaSectionsService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as appServerForThisFile } from '../../../../test/appServer';

const dev = appServerForThisFile();
const sentPath = (answer: AxiosResponse) => (answer.request as { path: string }).path;

beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  const { data } = await axios.post(`${dev().origin}/__dev/token`, {});
  CurrentUserStore.login(data.access, data.refresh, false);
});

describe('promotional banners', () => {
  it.each(['prosperity', 'peace', 'power'])('asks for the section %s and gets its slides', async (section) => {
    const answer = await GetPromotionBanner({ banner_type: section });
    expect(sentPath(answer)).toBe(`/apihost/internal/api/v1/uploader/promotional_content?sections=${section}`);
    expect(answer.data.results?.length).toBeGreaterThan(0);
  });

  it('every picture and stream address of a slide is served by the dev server itself', async () => {
    const slides = (await GetPromotionBanner({ banner_type: 'prosperity' })).data.results!;
    const addresses = slides.flatMap((slide) =>
      [slide.thumbnail, hlsPlaylistUrl(slide.video)].filter((a): a is string => !!a),
    );
    expect(addresses.length).toBeGreaterThan(slides.length);
    expect(addresses.every((address) => address.startsWith(`${dev().origin}/cdn/`))).toBe(true);

    const picture = await axios.get(slides[0]!.thumbnail, { responseType: 'arraybuffer' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(Buffer.from(picture.data).subarray(1, 4).toString()).toBe('PNG');
    const video = slides.find((slide) => slide.video)!;
    const playlist = await axios.get(hlsPlaylistUrl(video.video)!);
    expect(String(playlist.data)).toMatch(/^#EXTM3U/);
  });

  it('a section name cannot smuggle a parameter into the query', async () => {
    await expect(GetPromotionBanner({ banner_type: 'peace&sections=prosperity' })).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});

describe('meditation rows', () => {
  it('reads the rows in order and each row by its id: topics for "category", media for the others', async () => {
    const sections = (await GetSections()).data;
    expect(sections.map((section) => section.id)).toEqual(['recommended', 'sleep', 'category', 'focus']);
    for (const section of sections) {
      const answer = await GetSectionsData({ sectionId: section.id });
      expect(sentPath(answer)).toBe(`/apihost/api/v1/media/sections/${section.id}`);
      if (section.id === 'category') {
        expect((answer.data as MediaCategory[]).every((topic) => typeof topic.name === 'string')).toBe(true);
      } else {
        expect(
          (answer.data as MediaItem[]).every(
            (item) => typeof item.id === 'number' && item.thumbnail.startsWith(dev().origin),
          ),
        ).toBe(true);
      }
    }
  });

  it('an unknown row is a 404 for its caller; an id with path characters stays one segment', async () => {
    await expect(GetSectionsData({ sectionId: 'nope' })).rejects.toMatchObject({ response: { status: 404 } });
    await expect(GetSectionsData({ sectionId: '../sections' })).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('an answer without a body is an empty list of rows', async () => {
    const spy = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValueOnce({ status: 200, data: '', headers: {}, config: {} } as AxiosResponse);
    try {
      expect((await GetSections()).data).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('readers', () => {
  it.each([
    [{ distribution_location: 'https://cdn.example/v/12' }, 'https://cdn.example/v/12/index.m3u8'],
    [{ distribution_location: 'https://cdn.example/v/12/' }, 'https://cdn.example/v/12/index.m3u8'],
    [{ distribution_location: '' }, null],
    [null, null],
  ])('the stream of %p is %p', (video, url) => {
    expect(hlsPlaylistUrl(video)).toBe(url);
  });

  it.each([
    ['01:05:30.000000', 3930],
    ['00:45:00', 2700],
    ['10:00:01.5', 36001],
    ['', null],
    ['45 min', null],
    ['00:61:00', null],
    [undefined, null],
  ])('a series length %p is %p seconds', (text, seconds) => {
    expect(totalDurationSeconds(text)).toBe(seconds);
  });
});
