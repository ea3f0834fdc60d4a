/*
 * Runs messages through `toastMarkup` and compares the exact markup, covering both the few tags
 * that survive and the text that is escaped.
 */
import { toastMarkup } from './toast-markup';

describe('toastMarkup', () => {
  // Tags are judged one by one: `<b onclick="go()">` is escaped for its attribute while its plain
  // `</b>` stays. Entities are escaped again, so `&lt;` shows as typed.
  it.each([
    // The app's own texts keep their markup.
    ['Você está off-line.<br>Verifique a sua conexão!', 'Você está off-line.<br>Verifique a sua conexão!'],
    ['Linha<br/>outra<br />mais<BR>', 'Linha<br>outra<br>mais<br>'],
    [
      'Use o <b>CPF</b> ou <strong>e-mail</strong>, <i>sem</i> <em>espaços</em>',
      'Use o <b>CPF</b> ou <strong>e-mail</strong>, <i>sem</i> <em>espaços</em>',
    ],
    // A server's link, image or styled text is shown as text.
    ['Veja <a href="https://evil.test/">aqui</a>', 'Veja &lt;a href=&quot;https://evil.test/&quot;&gt;aqui&lt;/a&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<b onclick="go()">x</b>', '&lt;b onclick=&quot;go()&quot;&gt;x</b>'],
    ["Termos & Condições 'novos' <3", 'Termos &amp; Condições &#39;novos&#39; &lt;3'],
    ['&lt;a&gt; já escapado', '&amp;lt;a&amp;gt; já escapado'],
    ['', ''],
  ])('%s', (message, markup) => {
    expect(toastMarkup(message)).toBe(markup);
  });
});
