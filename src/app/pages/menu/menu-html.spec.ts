import {
  HIDE_PENDENCY_SNIPPET,
  capitalizeWords,
  cleanMenuHtml,
  mayRunMenuScript,
  menuScript,
  tappedLink,
} from './menu-html';

describe('the menu block markup as shown', () => {
  it.each([
    [
      'keeps ordinary markup and its attributes',
      '<div id="a" class="b" style="color: red"><a routerLink="/x">x</a></div>',
      '<div id="a" class="b" style="color: red"><a routerlink="/x">x</a></div>',
    ],
    ['drops scripts with their text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers', '<img src="p.png" onerror="alert(1)" alt="">', '<img src="p.png" alt="">'],
    ['drops script addresses, however written', '<a href=" JaVa\tscript:alert(1)">x</a>', '<a>x</a>'],
    [
      'drops frames and embedded objects',
      '<iframe src="https://x"></iframe><object data="x"></object><b>ok</b>',
      '<b>ok</b>',
    ],
    ['keeps web addresses', '<a href="https://sorvane.com.br/">x</a>', '<a href="https://sorvane.com.br/">x</a>'],
    ['gives an empty text for none', undefined, ''],
  ])('%s', (_case, html, shown) => {
    expect(cleanMenuHtml(html)).toBe(shown);
  });
});

describe('the menu block script', () => {
  it('loses only the first occurrence of the snippet that hides the pending-payment entry', () => {
    const script = `a();${HIDE_PENDENCY_SNIPPET}b();${HIDE_PENDENCY_SNIPPET}`;
    expect(menuScript(script)).toBe(`a();b();${HIDE_PENDENCY_SNIPPET}`);
    expect(menuScript('c();')).toBe('c();');
    expect(menuScript(undefined)).toBe('');
  });

  it.each([
    ['https://cms.orvo-platform.com.br/cms', true],
    ['http://127.0.0.1:4300/cms', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('runs for blocks of %s: %s', (address, runs) => {
    expect(mayRunMenuScript(address)).toBe(runs);
  });
});

describe('a tap inside the menu', () => {
  const root = document.createElement('div');
  root.innerHTML = [
    '<a id="a" routerLink="/personal-data" href="https://x.example/"><b id="inner">x</b></a>',
    '<span id="s" ROUTERLINK="/units"><i id="i">y</i></span>',
    '<a id="h" href="https://sorvane.com.br/">z</a>',
    '<p id="p">plain</p>',
  ].join('');

  it.each([
    ["follows the enclosing link's routerLink, not its address", 'inner', '/personal-data'],
    ['reads the attribute in any letter case on a text span', 'i', '/units'],
    ["falls back to a link's address", 'h', 'https://sorvane.com.br/'],
    ['ignores plain text', 'p', null],
  ])('%s', (_case, id, link) => {
    expect(tappedLink(root.querySelector(`#${id}`), root)).toBe(link);
  });
});

it('capitalises each word of the name', () => {
  expect(capitalizeWords('ANA maria souza')).toBe('Ana Maria Souza');
  expect(capitalizeWords(undefined)).toBe('');
});
