/*
 * Pins down the pure helpers of the menu markup without a component: cutting the script, the https
 * test, link lookup on a detached element tree, and name casing.
 */
import { HIDE_PENDENCY_SNIPPET, capitalizeWords, mayRunMenuScript, menuScript, tappedLink } from './menu-html';

describe('the menu block script', () => {
  it('loses only the first occurrence of the snippet that hides the pending-payment entry', () => {
    // The snippet stands twice, so cutting at its first index must leave the second copy
    // untouched.
    const script = `a();${HIDE_PENDENCY_SNIPPET}b();${HIDE_PENDENCY_SNIPPET}`;
    expect(menuScript(script)).toBe(`a();b();${HIDE_PENDENCY_SNIPPET}`);
    expect(menuScript('c();')).toBe('c();');
    expect(menuScript(undefined)).toBe('');
  });

  // The two middle addresses turn on the protocol alone, while an empty or undefined address
  // answers false before it is parsed.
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
  // The target `inner` sits inside the link, so the lookup has to climb to it.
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
  // Lowering the whole word first is what turns `ANA` into `Ana`.
  expect(capitalizeWords('ANA maria souza')).toBe('Ana Maria Souza');
  expect(capitalizeWords(undefined)).toBe('');
});
