import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it.each([
    ['a script', '<p>Oi</p><script>alert(1)</script>', '<p>Oi</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:alert(1)">ir</a>', '<a>ir</a>'],
    [
      'ids, classes and inline styles',
      '<div id="regularized" class="ok" style="display: none">Pago</div>',
      '<div id="regularized" class="ok" style="display: none">Pago</div>',
    ],
    ['nothing', undefined, ''],
    [
      'keeps formatting',
      '<p>Pacote com <strong>10 sessões</strong>.</p>',
      '<p>Pacote com <strong>10 sessões</strong>.</p>',
    ],
    ['drops an inline script', '<p>Axilas</p><script>window.ran = true</script>', '<p>Axilas</p>'],
    ['drops event handlers', '<img src="x.png" onerror="window.ran = true">', '<img src="x.png">'],
    ['drops javascript: links', '<a href="javascript:alert(1)">veja</a>', '<a>veja</a>'],
  ])('%s', (_case, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });
});
