/*
 * Pins the exact strings the two sanitizers return for hostile and ordinary server markup. The
 * first table sends its inputs through both profiles, so a row belongs there only when the two
 * agree; the case after it covers where they part, the style element and the router link
 * attribute. The last table holds the alert function, which keeps a short list of tags and no
 * attributes.
 */
import { expectInertBlock, hostileMarkup } from '../../testing/hostile-markup';
import { alertMessageMarkup, sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it.each([
    ['a script', '<p>Oi</p><script>alert(1)</script>', '<p>Oi</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:alert(1)">ir</a>', '<a>ir</a>'],
    ['a script address, however written', '<a href=" JaVa\tscript:alert(1)">x</a>', '<a>x</a>'],
    [
      'frames and embedded objects',
      '<iframe src="https://x"></iframe><object data="x"></object><b>ok</b>',
      '<b>ok</b>',
    ],
    [
      'ids, classes and inline styles',
      '<div id="regularized" class="ok" style="display: none">Pago</div>',
      '<div id="regularized" class="ok" style="display: none">Pago</div>',
    ],
    ['web addresses', '<a href="https://sorvane.com.br/">x</a>', '<a href="https://sorvane.com.br/">x</a>'],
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
    // Without a second argument the `document` profile applies. Undefined input returns an empty
    // string before DOMPurify is reached.
    expect(sanitizeMarkup(markup)).toBe(expected);
    expect(sanitizeMarkup(markup, 'contentBlock')).toBe(expected);
  });

  it('keeps what a content block needs and drops a style element that would style the whole app', () => {
    const root = document.createElement('div');
    root.innerHTML = sanitizeMarkup(hostileMarkup(), 'contentBlock');
    expectInertBlock(root);
    // Allowing the attribute by name does not exempt its value: DOMPurify still tests it against
    // its address pattern, so a script address costs the link its attribute, while an app path
    // such as "/units" would pass that test in this profile.
    expect(sanitizeMarkup('<a routerLink="javascript:alert(1)">x</a>', 'contentBlock')).toBe('<a>x</a>');
    // Texts of the servers keep no app paths.
    expect(sanitizeMarkup('<a routerLink="/units">x</a>')).toBe('<a>x</a>');
  });
});

describe('alertMessageMarkup', () => {
  it.each([
    ['plain text', 'Fora do horário', 'Fora do horário'],
    [
      'bold and line breaks',
      'Check-in <b>fora do horário</b><br>Procure a recepção',
      'Check-in <b>fora do horário</b><br>Procure a recepção',
    ],
    ['a block with a handler keeps its words', '<div onload="alert(1)">Fora do horário</div>', 'Fora do horário'],
    ['an image probe', '<img src=x onerror=alert(1)>Sessão já confirmada', 'Sessão já confirmada'],
    ['a script goes with its text', 'Recusado<script>window.ran = true</script>', 'Recusado'],
    ['attributes on kept tags go', '<p class="x" style="color:red">Recusado</p>', '<p>Recusado</p>'],
    ['the words "onload=" stay words', 'campo onload=1 recusado', 'campo onload&#61;1 recusado'],
    ['markup without words', '<script>alert(1)</script><img src=x>', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, expected) => {
    // A tag outside the list goes but leaves its words, as the div does; a script takes its
    // content with it. Attributes go before "=" is replaced, so only the "=" in "onload=1" becomes
    // a reference. A script and an image leave no words, hence the empty string.
    expect(alertMessageMarkup(text)).toBe(expected);
  });
});
