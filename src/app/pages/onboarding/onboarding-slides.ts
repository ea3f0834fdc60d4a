import { ContentLoadedEvent } from '../../models/cms-block.model';

/** One slide of the walkthrough: the parsed content of one "OnBoarding" record. */
export interface OnboardingSlide {
  image?: { url: string }[];
  description: string;
  /** Sort key; once shown, 1 marks the slide whose pagination dot is active. */
  orderNumber: number;
}

/** The "Theme" block as far as the walkthrough reads it. */
export interface OnboardingTheme {
  logo?: { url?: string }[];
}

/** What the page does with the state of the content sync. */
export type OnboardingStep = 'wait' | 'show' | 'home' | 'stay';

/**
 * Waits until a sync has completed; then shows the walkthrough while it is due, else leads on to home,
 * unless the event at hand is a silent (resume) sync, which never moves the customer. A sync that failed
 * before any completed leads on to home too: no blocks are coming, and home offers nothing to wait for.
 */
export function onboardingStep(
  loaded: ContentLoadedEvent | undefined,
  due: boolean,
  event?: ContentLoadedEvent,
  syncFailed = false,
): OnboardingStep {
  if (!loaded) return syncFailed ? 'home' : 'wait';
  if (due) return 'show';
  return event?.silent ? 'stay' : 'home';
}

function sortKey(slide: OnboardingSlide): number {
  const key = Number(slide?.orderNumber);
  return Number.isFinite(key) ? key : Number.POSITIVE_INFINITY;
}

/** The slides by `orderNumber`, ascending; equal (or missing) numbers keep their stored order. */
export function sortSlides(slides: OnboardingSlide[]): OnboardingSlide[] {
  return slides
    .filter((slide) => !!slide && typeof slide === 'object')
    .map((slide, index) => ({ slide, index }))
    .sort((a, b) => sortKey(a.slide) - sortKey(b.slide) || a.index - b.index)
    .map(({ slide }) => slide);
}

/** Moves the active mark (`orderNumber` 1) from the slide at the previous index to the current one. */
export function markCurrentSlide(
  slides: OnboardingSlide[],
  previousIndex: number | undefined,
  activeIndex: number | undefined,
): void {
  const previous = slides[previousIndex ?? 0];
  if (previous) previous.orderNumber = 0;
  const current = slides[activeIndex ?? 0];
  if (current) current.orderNumber = 1;
}

/** The first logo of the theme, when it has one. */
export function themeLogo(theme: OnboardingTheme | undefined): string | undefined {
  const url = theme?.logo?.[0]?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The first picture of a slide, when it has one. */
export function slideImage(slide: OnboardingSlide): string | undefined {
  const url = slide?.image?.[0]?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
