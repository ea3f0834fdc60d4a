import { describeFailure } from '../../../../services/core/redact';

export const CARROUSEL_START = '<!--CARROUSEL-INI';
export const CARROUSEL_END = 'CARROUSEL-FIM-->';

/** The carousel a home block's markup may define in a comment between the two markers. */
export interface HomeBlockCarousel {
  mainClass?: string;
  carrouselClass?: string;
  slidesPerView?: number;
  itens?: { item?: string }[];
}

/** A home block's markup split around its carousel definition. */
export interface HomeBlockParts {
  /** Markup above the carousel (the whole markup when there is no definition). */
  blockIni: string;
  /** Markup below the carousel. */
  blockFim: string;
  mainClass?: string;
  carrouselClass?: string;
  slidesPerView: number;
  /** One slide's markup per element, in order; none without a readable definition. */
  carrouselItems?: string[];
}

/** Splits the markup at the first start and end markers and reads the definition between them. */
export function parseHomeBlockMarkup(markup: string | null | undefined): HomeBlockParts {
  const text = markup ?? '';
  const start = text.indexOf(CARROUSEL_START);
  const end = text.indexOf(CARROUSEL_END);
  if (start < 0 || end < 0) return { blockIni: text, blockFim: '', slidesPerView: 1 };

  const parts: HomeBlockParts = {
    blockIni: text.substring(0, start),
    blockFim: text.substring(end + CARROUSEL_END.length),
    slidesPerView: 1,
  };
  const definition = text.substring(start + CARROUSEL_START.length, end).replace(/[\r\n\t]/g, '');
  let carousel: HomeBlockCarousel;
  try {
    carousel = JSON.parse(definition) as HomeBlockCarousel;
  } catch (error) {
    console.error('Home block: unreadable carousel definition', describeFailure(error));
    return parts;
  }
  if (!carousel || typeof carousel !== 'object') return parts;
  parts.mainClass = carousel.mainClass;
  parts.carrouselClass = carousel.carrouselClass;
  parts.slidesPerView = Number(carousel.slidesPerView) > 0 ? Number(carousel.slidesPerView) : 1;
  parts.carrouselItems = Array.isArray(carousel.itens) ? carousel.itens.map((entry) => entry?.item ?? '') : [];
  return parts;
}
