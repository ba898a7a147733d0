/*
 * Checks the pure helpers that turn horoscope and kalsarpa answers into what is drawn, mostly with
 * odd input: wrong types, missing members and broken markup have to end in an empty value or null,
 * not an exception.
 */
import { bannerLine, monthlyTexts, ratingGauges, stripOffset, zodiacOf } from '../horoscope/horoscope';
import { readKalsarpa, stripTags } from '../reportTab/kalsarpa';

describe('the horoscope', () => {
  // Capitals don't matter, and an unknown sign falls back to 0, the same place as aries.
  it.each([
    ['scorpio', 550],
    ['aries', 0],
    ['Gemini', 605],
    ['ophiuchus', 0],
  ])('the strip scrolls to %p at %p', (sign, offset) => {
    expect(stripOffset(sign)).toBe(offset);
  });

  it('gauges are the rating keys in answer order, a rating of 7 filling 70 %', () => {
    // The plain health text has no rating key and gets no gauge. A rating written as text counts
    // as its number, and one that can't be read keeps its gauge at 0.
    const gauges = ratingGauges({ health: 'Rest well.', luck_rating: 7, health_rating: '4', travel_rating: 'x' });
    expect(gauges.map((g) => [g.key, g.percentage])).toEqual([
      ['luck_rating', 70],
      ['health_rating', 40],
      ['travel_rating', 0],
    ]);
    expect(gauges[0]!.colour).toBe('rgba(230, 105, 105, 1)');
    expect(ratingGauges(['a monthly text'])).toEqual([]);
    expect(ratingGauges(undefined)).toEqual([]);
  });

  it('a monthly answer of three texts gives three paragraphs; the banner reads the tab’s member', () => {
    expect(monthlyTexts(['a', 'b', 'c', 4])).toEqual(['a', 'b', 'c']);
    expect(bannerLine({ today: { prediction: { health: 'Sleep early.' } } }, 'today')).toBe('Sleep early.');
    // The prediction lies outside the today member, so the banner stays empty.
    expect(bannerLine({ prediction: { health: 'x' } }, 'today')).toBe('');
    expect([zodiacOf('Leo'), zodiacOf('nope'), zodiacOf(3)]).toEqual(['leo', null, null]);
  });
});

describe('the kalsarpa card', () => {
  it('removes the tags and keeps the blank lines between paragraphs; entities stay as written', () => {
    expect(stripTags('<p>One &amp; two.</p>\n\n<p>Three.</p>')).toBe('One &amp; two.\n\nThree.');
    // A bracket that is never closed takes the rest of the text with it, even where it was meant
    // as a less-than sign.
    expect(stripTags('Before <b unclosed')).toBe('Before ');
    expect(stripTags('a < b')).toBe('a ');
  });

  it('shows the server’s verdict and report; an empty or failed answer shows no verdict at all', () => {
    expect(readKalsarpa({ one_line: 'Present.', report: { house_id: 3, report: '<p>Pray.</p>' } })).toEqual({
      oneLine: 'Present.',
      description: 'Pray.',
    });
    expect(readKalsarpa({})).toBeNull();
    // The report is judged after its tags are removed, so a paragraph holding one blank counts as
    // empty.
    expect(readKalsarpa({ one_line: '', report: { report: '<p> </p>' } })).toBeNull();
    expect(readKalsarpa(undefined)).toBeNull();
    expect(readKalsarpa('Present')).toBeNull();
  });
});
