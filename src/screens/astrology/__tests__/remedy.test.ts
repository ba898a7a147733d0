import { settings } from '@/core/config';

import { remedyDateTime, remedyIdOfLink, remedyKeyOf, resetRemedyDateTime } from '../remedy/remedyKey';
import { handleShareImageAsBlob, remedyLink, type ShareDeps } from '../remedy/remedyShare';

const REMEDY = {
  id: 42,
  title: 'Light a lamp',
  thumbnail: 'http://127.0.0.1/cdn/pictures/remedy-42.png',
  is_liked: false,
  extra: 1,
};

/**
 * Builds the doubles for one share. An Error as `download` means the network failed, a status
 * means a file was written whatever the status says, and an Error as `share` makes the image sheet
 * fail.
 */
function deps(download: { status: number } | Error, share: 'ok' | Error = 'ok') {
  const calls: string[] = [];
  const files = new Set<string>();
  const made: ShareDeps = {
    files: {
      downloadToTemp: jest.fn(async (_url: string, name: string) => {
        // Thrown before the file is noted, so a network failure leaves nothing in `files`, unlike
        // an answer with a bad status.
        if (download instanceof Error) throw download;
        const uri = `file:///tmp/${name}`;
        files.add(uri);
        return { uri, status: download.status };
      }),
      readAsBase64: jest.fn(async () => 'QUJD'),
      deleteFile: jest.fn(async (uri: string) => {
        files.delete(uri);
      }),
    },
    sheet: {
      shareImage: jest.fn(async () => {
        // Noted before the failure is thrown, so a failed attempt still shows up in `calls` ahead
        // of the link fallback.
        calls.push('image');
        if (share instanceof Error) throw share;
      }),
      shareLink: jest.fn(async () => {
        calls.push('link');
      }),
    },
    track: jest.fn(),
    log: jest.fn(),
  };
  return { made, calls, files };
}

describe('the remedy share', () => {
  it('shares the downloaded picture with the title, the remedy and its link, then deletes the file', async () => {
    const { made, calls, files } = deps({ status: 200 });
    const sharing: boolean[] = [];
    await handleShareImageAsBlob(REMEDY, (flag) => sharing.push(flag), 'Loving it!', made);
    expect(made.files.downloadToTemp).toHaveBeenCalledWith(REMEDY.thumbnail, 'remedy_42.jpg');
    expect(made.sheet.shareImage).toHaveBeenCalledWith({
      title: 'Remedy from Velunor',
      message: `Loving it!\nLight a lamp\n\n${remedyLink(42)}`,
      url: 'data:image/jpeg;base64,QUJD',
      type: 'image/jpeg',
      filename: 'remedy_42.jpg',
      fileUri: 'file:///tmp/remedy_42.jpg',
    });
    expect(calls).toEqual(['image']);
    // The double adds the file on download and removes it only through deleteFile, so an empty set
    // proves the clean-up ran.
    expect(files.size).toBe(0);
    // The flag goes up once and comes down once; a caller that shows a busy state from it would
    // stay busy without the final false.
    expect(sharing).toEqual([true, false]);
    expect(made.track).toHaveBeenCalledWith('Share button clicked', REMEDY);
  });

  // A bad answer still leaves a file on disk, here an error page or a redirect body instead of a
  // picture, so it must be deleted and never shared. The link share then uses its own fixed
  // message and not the title passed in.
  it.each([[404], [500], [302]])(
    'a download answering %p falls back to the link share and deletes the file',
    async (status) => {
      const { made, calls, files } = deps({ status });
      const sharing: boolean[] = [];
      await handleShareImageAsBlob(REMEDY, (flag) => sharing.push(flag), 'T', made);
      expect(calls).toEqual(['link']);
      expect(made.sheet.shareLink).toHaveBeenCalledWith({
        title: 'Remedy from Velunor',
        message: `Check out this powerful remedy on Velunor!\n\n${remedyLink(42)}`,
        url: REMEDY.thumbnail,
      });
      expect(files.size).toBe(0);
      expect(sharing).toEqual([true, false]);
    },
  );

  it('a download that fails on the network and a share sheet that fails both fall back to the link', async () => {
    const network = deps(new Error('offline'));
    await handleShareImageAsBlob(REMEDY, () => undefined, 'T', network.made);
    expect(network.calls).toEqual(['link']);
    const sheet = deps({ status: 200 }, new Error('no sheet'));
    await handleShareImageAsBlob(REMEDY, () => undefined, 'T', sheet.made);
    // Both entries are expected: the image sheet was tried first, and the link followed only after
    // it failed.
    expect(sheet.calls).toEqual(['image', 'link']);
    expect(sheet.files.size).toBe(0);
  });

  it('a remedy without a usable id downloads nothing and names no file', async () => {
    const { made } = deps({ status: 200 });
    // The cast gets a text past the numeric id type. The id becomes part of the file name, so a
    // path such as '../../x' must stop the share before either a download or a link.
    await handleShareImageAsBlob({ ...REMEDY, id: '../../x' as never }, () => undefined, 'T', made);
    expect(made.files.downloadToTemp).not.toHaveBeenCalled();
    expect(made.sheet.shareLink).not.toHaveBeenCalled();
  });

  it('the link is the product’s web address, "/app/remedy/" and the id', () => {
    expect(remedyLink(42)).toBe(`${settings.websiteUrl.replace(/\/+$/, '')}/app/remedy/42`);
  });
});

describe('the remedy key', () => {
  // The text outlives a single test; without the reset, one taken earlier for the same day would
  // be handed back in place of the expected time.
  beforeEach(() => resetRemedyDateTime());

  it('one date-time text serves a whole local day, and a new one is taken once the day has changed', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The first call of the day, at
    // 08:15:03, fixes the text for every later call on 9 March.
    const morning = remedyDateTime(new Date(2026, 2, 9, 8, 15, 3));
    expect(morning).toBe('2026-03-09 08:15:03');
    expect(remedyDateTime(new Date(2026, 2, 9, 23, 59, 59))).toBe(morning);
    // Two seconds of clock time after the previous call, but on another local day, so the held
    // text is replaced.
    expect(remedyDateTime(new Date(2026, 2, 10, 0, 0, 1))).toBe('2026-03-10 00:00:01');
  });

  it('an id reads the remedy by id; 0, none or a malformed id read today’s', () => {
    const now = new Date(2026, 2, 9, 8, 0, 0);
    expect(remedyKeyOf(17, now)).toBe(17);
    expect(remedyKeyOf(0, now)).toBe('2026-03-09 08:00:00');
    expect(remedyKeyOf(undefined, now)).toBe('2026-03-09 08:00:00');
    expect(remedyKeyOf(-4, now)).toBe('2026-03-09 08:00:00');
  });

  // An id counts only when it is all digits and stands directly after "remedy/"; a closing slash
  // or a query may follow it. Everything else gives 0, which the key function reads as today's
  // remedy.
  it.each([
    ['https://velunor.example/app/remedy/42', 42],
    ['mobileapp://remedy/7/', 7],
    ['https://velunor.example/app/remedy/42?utm=1', 42],
    ['https://velunor.example/app/remedy/4x2', 0],
    ['https://velunor.example/app/course/42', 0],
    ['https://velunor.example/app/remedy/../../etc', 0],
    [undefined, 0],
  ])('the link %p names the remedy %p', (link, id) => {
    expect(remedyIdOfLink(link)).toBe(id);
  });
});
