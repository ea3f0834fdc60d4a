/*
 * Runs `descriptionText` over a table of inputs and compares the whole tagged result, so both the
 * chosen kind and its content are pinned.
 */
import { descriptionText } from './package-description-text';

describe('descriptionText', () => {
  // Sentences keep the blank that follows the previous mark, hence ' Dez sessões!' with its
  // leading space. In "3 < 5" the "<" is followed by a space, not a letter or slash, so the text
  // stays in the sentence branch.
  it.each([
    [
      'plain text: one paragraph per sentence, each with its mark, the last piece as it is',
      'Laser de diodo. Dez sessões! Indicado para todos os fototipos',
      { kind: 'sentences', sentences: ['Laser de diodo.', ' Dez sessões!', ' Indicado para todos os fototipos'] },
    ],
    ['none: no sentences', undefined, { kind: 'sentences', sentences: [] }],
    [
      'markup keeps its own paragraphs (a "." inside is no cut)',
      '<p>Pacote com <strong>10 sessões</strong>. Indicado para todos.</p>',
      { kind: 'markup', html: '<p>Pacote com <strong>10 sessões</strong>. Indicado para todos.</p>' },
    ],
    [
      'markup loses what would run',
      '<p>Corpo inteiro.</p><script>window.ran = true</script><a href="javascript:void(0)" onclick="run()">veja</a>',
      { kind: 'markup', html: '<p>Corpo inteiro.</p><a>veja</a>' },
    ],
    [
      'a lone "<" is text, not markup',
      'Menos de 3 < 5 minutos.',
      { kind: 'sentences', sentences: ['Menos de 3 < 5 minutos.'] },
    ],
  ])('%s', (_case, text, expected) => {
    expect(descriptionText(text)).toEqual(expected);
  });
});
