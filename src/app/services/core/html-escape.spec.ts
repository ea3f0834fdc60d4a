/*
 * Checks the escaping of text for markup twice: against exact strings, and by letting the DOM
 * parse the result back.
 */
import { escapeHtml } from './html-escape';

describe('escapeHtml', () => {
  it.each([
    ['a<b>@x.com', 'a&lt;b&gt;@x.com'],
    [`"Ana" & 'Bia'`, '&quot;Ana&quot; &amp; &#39;Bia&#39;'],
    [`<b>"O'Neil" & co</b>`, '&lt;b&gt;&quot;O&#39;Neil&quot; &amp; co&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j is shown as %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });

  // Uses the text both as element content and inside a double-quoted attribute, where an unescaped
  // quote would end the value early.
  it('gives text that markup shows as it was', () => {
    const host = document.createElement('div');
    const text = `<img src=x onerror="alert(1)"> & 'aspas' "duplas"`;
    host.innerHTML = `<p title="${escapeHtml(text)}">${escapeHtml(text)}</p>`;
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe(text);
    expect(host.querySelector('p')?.title).toBe(text);
  });
});
