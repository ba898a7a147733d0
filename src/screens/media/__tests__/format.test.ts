import { showTimeDuration } from '@/screens/media/format';

/** Runs `read` with the device's first preferred locale set to `locale`. */
function onDevice<T>(locale: string, read: () => T): T {
  const real = Intl.DateTimeFormat;
  const spy = jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ resolvedOptions: () => ({ ...new real().resolvedOptions(), locale }) }) as Intl.DateTimeFormat,
    );
  try {
    return read();
  } finally {
    spy.mockRestore();
  }
}

const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('showTimeDuration in the device language', () => {
  it.each([
    ['en-IN', HOUR + 5 * MINUTE, '1 Hrs, 5 Min'],
    ['en-US', 29_999, '0 Min'],
    ['hi-IN', HOUR + 5 * MINUTE, '1 घंटा, 5 मिनट'],
    ['hi-IN', 2 * HOUR + 30_000, '2 घंटे, 1 मिनट'],
    ['hi', 45 * MINUTE, '45 मिनट'],
    // languages the app does not speak read in English, as the rest of the screen does
    ['fr-FR', HOUR + 5 * MINUTE, '1 Hrs, 5 Min'],
    ['ta-IN', 3 * HOUR, '3 Hrs'],
    ['ar', 90 * MINUTE, '1 Hrs, 30 Min'],
  ])('%s: %d ms reads "%s"', (locale, ms, text) => {
    expect(onDevice(locale, () => showTimeDuration(ms))).toBe(text);
  });
});
