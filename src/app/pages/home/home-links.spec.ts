/*
 * Checks the helpers that interpret taps on the home page's content blocks, using small elements
 * built from HTML strings, and the route choice for the next-session block, using hand-written
 * route tables. The functions take plain inputs, so no component or router is set up. `isAppPath`
 * comes from the core services and is tested here with them.
 */
import { isAppPath } from '../../services/core/app-path';
import { blockDisplayDelay, findTapElement, routerLinkOf, scheduleEntryRoute, tapName } from './home-links';

/**
 * Returns the first element of the HTML only, so each case needs a single root; the element is
 * never attached to the page.
 */
function element(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild as HTMLElement;
}

describe('home page taps', () => {
  // A leading slash is not enough: browsers read `//host`, and `/\host` as well, as the address of
  // another host.
  it.each([
    ['/schedule', true],
    ['/schedule/new-schedule/evaluation', true],
    ['//evil.example.com', false],
    ['/\\evil.example.com', false],
    ['https://evil.example.com', false],
    ['javascript:alert(1)', false],
    ['schedule', false],
    ['', false],
  ])('isAppPath(%s) → %s', (value, expected) => {
    expect(isAppPath(value)).toBe(expected);
  });

  it('finds the link above the tapped element first, then the nearest span, else nothing', () => {
    const block = element('<div><a href="/x"><span><b>tap</b></span></a><span id="s"><i>t</i></span><p>none</p></div>');
    // The span is nearer to the tapped element, but links are searched for first, so the outer
    // link wins.
    expect(findTapElement(block.querySelector('b'))?.tagName).toBe('A');
    expect(findTapElement(block.querySelector('i'))?.id).toBe('s');
    expect(findTapElement(block.querySelector('p'))).toBeNull();
    // A text node is not an Element and has no `closest`, so the search starts from its parent.
    expect(findTapElement(block.querySelector('b')!.firstChild)?.tagName).toBe('A');
    expect(findTapElement(null)).toBeNull();
  });

  it.each([
    ['<a routerLink="/units">x</a>', '/units'],
    ['<a ROUTERLINK="/units">x</a>', '/units'],
    ['<span routerlink="/schedule">x</span>', '/schedule'],
    ['<a href="/units">x</a>', null],
  ])('routerLinkOf(%s) → %s', (html, expected) => {
    expect(routerLinkOf(element(html))).toBe(expected);
  });

  // In the first case the text matches exactly, leading space included, so the address is not
  // looked at. In the second the text differs and the path is reported without its query. `/ab`
  // has exactly 3 characters, which is not more than 3, so the text is used.
  it.each([
    [
      'the chat text wins over the address',
      '<a href="https://wa.me/5511930001234"> ir para whatsapp</a>',
      ' ir para whatsapp',
    ],
    [
      'a path longer than 3 characters',
      '<a href="https://wa.me/5511930001234?text=Oi">Chamar no WhatsApp</a>',
      '/5511930001234',
    ],
    ['a short path gives the text', '<a href="https://example.com/ab">Curto</a>', 'Curto'],
    ['a link without address gives its text', '<a routerLink="/units">Encontre a unidade</a>', 'Encontre a unidade'],
    ['a span gives its text', '<span routerlink="/schedule">Minha agenda</span>', 'Minha agenda'],
  ])('tapName: %s', (_case, html, expected) => {
    expect(tapName(element(html))).toBe(expected);
  });

  it('reveals the blocks in turn, 50 ms apart, starting a second in', () => {
    // Block 1 waits 1000 + 50 × 1 = 1050 ms and block 5 waits 1000 + 50 × 5 = 1250 ms.
    expect([1, 2, 3, 4, 5].map(blockDisplayDelay)).toEqual([1050, 1100, 1150, 1200, 1250]);
  });
});

describe('where the next-session block leads', () => {
  it('opens the agenda once the route table has it, and the booking wizard until then', () => {
    // The wizard's path begins with `schedule` but is not equal to it, and only a whole path
    // counts. Both entries sit under a parent with an empty path, so the search also has to go
    // into `children`.
    const wizardOnly = [{ path: '', children: [{ path: 'schedule/new-schedule/:scheduleMode' }] }];
    expect(scheduleEntryRoute(wizardOnly)).toBe('/schedule/new-schedule/service');
    expect(scheduleEntryRoute([{ path: '', children: [...wizardOnly[0].children, { path: 'schedule' }] }])).toBe(
      '/schedule',
    );
  });
});
