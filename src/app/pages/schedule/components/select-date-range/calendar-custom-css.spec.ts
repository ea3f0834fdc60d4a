/*
 * Pins down which rules of a theme's style sheet survive the scoping and the exact text they are
 * rewritten to. Each table row holds a title, the input and the expected output, where an empty
 * output means that nothing was kept. A short scope is passed in, so the results do not depend on
 * the default class.
 */
import { scopeCalendarCss } from './calendar-custom-css';

describe('the theme\u2019s calendar style sheet', () => {
  // A selector is judged by its last part: one ending in "span" is dropped, while ":hover"
  // directly after the class name is accepted.
  it.each([
    [
      'a rule of a custom class',
      '.occupation-free-custom { background: #e8f5ee; }',
      '.cal .occupation-free-custom { background: #e8f5ee; }',
    ],
    [
      'several custom classes, each selector scoped',
      '.occupation-full-custom, .interval-blocked-custom:hover { color: red }',
      '.cal .occupation-full-custom, .cal .interval-blocked-custom:hover { color: red }',
    ],
    ['a rule of the page', 'body { display: none }', ''],
    ['the plain classes', '.occupation-free, .occupation30 { background: red }', ''],
    ['a selector that only starts with the class', '.occupation-free-custom span { color: red }', ''],
    ['a longer class name', '.occupation-free-customer { color: red }', ''],
    [
      'the other selectors of a mixed rule dropped',
      '.occupation-free-custom, ion-content { color: red }',
      '.cal .occupation-free-custom { color: red }',
    ],
    [
      'at-rules dropped whole',
      '@import url(https://evil.example/x.css); @media all { .occupation-free-custom { color: red } }',
      '',
    ],
    [
      'comments dropped',
      '/* x */ .occupation-free-custom { color: red }',
      '.cal .occupation-free-custom { color: red }',
    ],
    ['an unclosed block dropped', '.occupation-free-custom { color: red', ''],
    ['nothing', '', ''],
  ])('%s', (_, css, scoped) => {
    expect(scopeCalendarCss(css, '.cal')).toBe(scoped);
  });

  it('keeps a later rule after a block that tried to close early', () => {
    // The stray brace lands in the prelude before "body", so that rule is dropped and parsing goes
    // on behind its block.
    const css =
      '.occupation-free-custom { color: red } } body { display: none } .occupation-full-custom { color: blue }';
    expect(scopeCalendarCss(css, '.cal')).toBe(
      '.cal .occupation-free-custom { color: red }\n.cal .occupation-full-custom { color: blue }',
    );
  });
});
