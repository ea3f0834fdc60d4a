// Server markup that tries everything a cleaner must stop: a script, an event handler, a script address
// and a style element that reaches outside its block. What the block needs (ids, classes, inline styles,
// a `routerLink`) stands beside it.

/** The hostile block markup; `marker` names the attribute the hostile parts would set on the document. */
export function hostileMarkup(marker = 'pwned'): string {
  const hit = `document.documentElement.dataset.${marker} = 1`;
  return [
    '<div id="block-promo" class="sv-promo" style="color: rgb(123, 45, 142)">',
    `<a class="promo-link" routerLink="/units" href="javascript:${hit}">Unidades</a>`,
    `<img class="promo-img" src="x.png" onerror="${hit}" alt="">`,
    `<script>${hit}</script>`,
    '<style>ion-tab-bar, app-tabbar, ion-content { display: none !important; }</style>',
    '</div>',
  ].join('');
}

/** Checks that a rendered block kept what it needs and nothing that runs code or styles the app. */
export function expectInertBlock(root: Element): void {
  const block = root.querySelector('#block-promo');
  expect(block?.classList.contains('sv-promo')).toBe(true);
  expect(block?.getAttribute('style')).toBe('color: rgb(123, 45, 142)');
  const link = root.querySelector('.promo-link');
  expect(link?.getAttribute('routerlink')).toBe('/units');
  expect(link?.hasAttribute('href')).toBe(false);
  expect(root.querySelector('.promo-img')?.hasAttribute('onerror')).toBe(false);
  expect(root.querySelectorAll('script, style')).toHaveLength(0);
  const attributes = Array.from(root.querySelectorAll('*')).flatMap((element) => Array.from(element.attributes));
  expect(attributes.filter((attribute) => attribute.name.startsWith('on'))).toEqual([]);
  expect(attributes.filter((attribute) => /javascript:/i.test(attribute.value))).toEqual([]);
}
