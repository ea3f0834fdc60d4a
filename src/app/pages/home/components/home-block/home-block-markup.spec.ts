/*
 * Runs `parseHomeBlockMarkup` on strings built by `definition`, which puts the given JSON between
 * the two markers with one paragraph on each side, and compares the returned parts. The parser is
 * a plain function, so no test bed is needed. The cases follow its exits: a marker is missing, the
 * JSON cannot be read, or the carousel is taken over.
 */
import { parseHomeBlockMarkup } from './home-block-markup';

const definition = (json: string) => `<p>before</p><!--CARROUSEL-INI${json}CARROUSEL-FIM--><p>after</p>`;

describe('parseHomeBlockMarkup', () => {
  // Puts the real `console.error` back, so the silenced one does not carry over to later tests.
  afterEach(() => vi.restoreAllMocks());

  it('splits the markup around the definition and reads its carousel, line breaks and tabs removed', () => {
    const parts = parseHomeBlockMarkup(
      definition(
        '{\r\n\t"mainClass": "promo",\n "carrouselClass": "promo-slides", "slidesPerView": 2.5,\n "itens": [{"item": "<b>1</b>"}, {"item": "<b>2</b>"}]}',
      ),
    );
    expect(parts).toEqual({
      blockIni: '<p>before</p>',
      blockFim: '<p>after</p>',
      mainClass: 'promo',
      carrouselClass: 'promo-slides',
      slidesPerView: 2.5,
      carrouselItems: ['<b>1</b>', '<b>2</b>'],
    });
  });

  // One index of -1 is enough for the early return, before any JSON is read; that is why the
  // `carrouselClass` in the last two strings stays undefined.
  it.each([
    ['no markers', '<p>only</p>'],
    ['a start marker without end', '<p>a</p><!--CARROUSEL-INI{"carrouselClass":"c"}'],
    ['an end marker without start', '<p>a</p>{"carrouselClass":"c"}CARROUSEL-FIM-->'],
  ])('with %s the whole markup is the top part and there is no carousel', (_case, markup) => {
    const parts = parseHomeBlockMarkup(markup);
    expect(parts.blockIni).toBe(markup);
    expect(parts.blockFim).toBe('');
    expect(parts.carrouselClass).toBeUndefined();
    expect(parts.carrouselItems).toBeUndefined();
  });

  it('shows one slide per view when the definition gives none', () => {
    // `Number(undefined)` is NaN and `NaN > 0` is false, so the fallback of 1 applies.
    expect(parseHomeBlockMarkup(definition('{"carrouselClass":"c","itens":[]}')).slidesPerView).toBe(1);
  });

  it('logs an unreadable definition and keeps the markup around it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `JSON.parse` throws here, but both outer parts were cut out before it ran, so they survive
    // the failure.
    const parts = parseHomeBlockMarkup(definition('{not json'));
    expect(log).toHaveBeenCalled();
    expect(parts.blockIni).toBe('<p>before</p>');
    expect(parts.blockFim).toBe('<p>after</p>');
    expect(parts.carrouselItems).toBeUndefined();
  });

  it('reads the first markers only', () => {
    const parts = parseHomeBlockMarkup(
      definition('{"carrouselClass":"c","itens":[{"item":"x"}]}') + '<!--CARROUSEL-INI{}CARROUSEL-FIM-->',
    );
    expect(parts.carrouselItems).toEqual(['x']);
    // Each marker is searched from the start of the text, so a second definition is not parsed and
    // stays in the bottom part as plain markup.
    expect(parts.blockFim).toBe('<p>after</p><!--CARROUSEL-INI{}CARROUSEL-FIM-->');
  });

  it('treats missing markup as empty', () => {
    expect(parseHomeBlockMarkup(undefined).blockIni).toBe('');
  });
});
