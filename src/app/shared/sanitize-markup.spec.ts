import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it.each([
    [
      'keeps formatting',
      '<p>Pacote com <strong>10 sessões</strong>.</p>',
      '<p>Pacote com <strong>10 sessões</strong>.</p>',
    ],
    ['drops an inline script', '<p>Axilas</p><script>window.ran = true</script>', '<p>Axilas</p>'],
    ['drops event handlers', '<img src="x.png" onerror="window.ran = true">', '<img src="x.png">'],
    ['drops javascript: links', '<a href="javascript:alert(1)">veja</a>', '<a>veja</a>'],
    ['gives empty text for none', undefined, ''],
  ])('%s', (_case, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });
});
