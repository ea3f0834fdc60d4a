/*
 * Tests the walkthrough's pure helpers: the choice of the next step, the slide order, the active
 * mark and the picture lookups. No Angular set-up is needed, as plain objects go in and the
 * results are compared directly. `markCurrentSlide` is the exception in style: it changes the
 * slides it is given, so its tests read the same array again after each call.
 */
import { ContentLoadedEvent } from '../../models/cms-block.model';
import {
  OnboardingSlide,
  markCurrentSlide,
  onboardingStep,
  slideImage,
  sortSlides,
  themeLogo,
} from './onboarding-slides';

const start: ContentLoadedEvent = { silent: false, blocks: [] };
const resume: ContentLoadedEvent = { silent: true, blocks: [] };

const slide = (orderNumber: number, description = `s${orderNumber}`): OnboardingSlide => ({ orderNumber, description });

describe('onboardingStep', () => {
  // Columns: last completed sync, walkthrough due, event at hand, sync failed, expected step. The
  // failure flag counts only while no sync has completed, so a later failure still gives `show`.
  it.each([
    ['no sync yet, due', undefined, true, undefined, false, 'wait'],
    ['no sync yet, event given', undefined, false, start, false, 'wait'],
    ['no sync yet, the start-up sync failed', undefined, false, undefined, true, 'home'],
    ['sync done, due', start, true, undefined, false, 'show'],
    ['sync done, due, a later sync failed', start, true, undefined, true, 'show'],
    ['silent sync, still due', resume, true, resume, false, 'show'],
    ['sync done, not due, no event', start, false, undefined, false, 'home'],
    ['start-up sync, not due', start, false, start, false, 'home'],
    ['silent sync, not due', resume, false, resume, false, 'stay'],
  ] as const)('%s → %s', (_case, loaded, due, event, failed, step) => {
    expect(onboardingStep(loaded, due, event, failed)).toBe(step);
  });
});

describe('sortSlides', () => {
  it.each([
    [
      [3, 1, 2],
      ['s1', 's2', 's3'],
    ],
    [
      [2, 0, 1],
      ['s0', 's1', 's2'],
    ],
  ])('orders %j ascending', (numbers, order) => {
    expect(sortSlides(numbers.map((n) => slide(n))).map((s) => s.description)).toEqual(order);
  });

  // A missing number sorts as infinity, hence last. The three slides numbered 2 differ by 0, so
  // their stored index decides.
  it('keeps the stored order of equal and missing numbers, missing ones last', () => {
    const slides = [
      { description: 'no number' } as OnboardingSlide,
      slide(2, 'b1'),
      slide(1, 'a'),
      slide(2, 'b2'),
      slide(2, 'b3'),
    ];
    expect(sortSlides(slides).map((s) => s.description)).toEqual(['a', 'b1', 'b2', 'b3', 'no number']);
  });
});

describe('markCurrentSlide', () => {
  const numbers = (slides: OnboardingSlide[]) => slides.map((s) => s.orderNumber);

  it('moves the active number along as the carousel goes forth and back', () => {
    const slides = [slide(1), slide(2), slide(3)];
    markCurrentSlide(slides, 0, 1);
    // The third slide still holds its sort key 3, as only the previous and current slides are
    // written. Sorting therefore has to come before marking.
    expect(numbers(slides)).toEqual([0, 1, 3]);
    markCurrentSlide(slides, 1, 2);
    expect(numbers(slides)).toEqual([0, 0, 1]);
    markCurrentSlide(slides, 2, 1);
    expect(numbers(slides)).toEqual([0, 1, 0]);
  });

  it('takes 0 for indexes the carousel does not give, and ignores indexes past the end', () => {
    const slides = [slide(5)];
    // Both indexes fall back to 0, so the same slide is set to 0 and then to 1; the mark survives
    // because the current slide is written last.
    markCurrentSlide(slides, undefined, undefined);
    expect(numbers(slides)).toEqual([1]);
    // Index 4 has no slide, yet the previous one is still cleared, so no slide is left active.
    markCurrentSlide(slides, 0, 4);
    expect(numbers(slides)).toEqual([0]);
  });
});

describe('themeLogo and slideImage', () => {
  // An empty `url` counts as no logo, and with several logos the first one is taken.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ logo: [] }, undefined],
    [{ logo: [{ url: '' }] }, undefined],
    [
      { logo: [{ url: 'https://cdn.example/a.svg' }, { url: 'https://cdn.example/b.svg' }] },
      'https://cdn.example/a.svg',
    ],
  ])('logo of %j is %s', (theme, url) => {
    expect(themeLogo(theme)).toBe(url);
  });

  it('gives the first picture of a slide, none without pictures', () => {
    expect(slideImage({ ...slide(1), image: [{ url: 'x.png' }, { url: 'y.png' }] })).toBe('x.png');
    expect(slideImage(slide(1))).toBeUndefined();
  });
});
