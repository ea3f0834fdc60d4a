// The chain's invitation page, shown by the app in a frame: it reads the enciphered ids of its address
// with the key it shares with the app's build, and posts its two messages to the app's window.
import { DES } from 'des.js';
import { isPlainObject, type RouteContext, type RouteDef } from '../core';
import { findById } from './customer-records';

/** What the page hands the app to open: the programme's rules on the chain's site. */
export const RULES_ADDRESS = 'https://indique.sorvane.com.br/regulamento';

const escapeHtml = (text: unknown): string =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** The key the page reads the ids with (`invitationPage.cipherKey` of the state). */
function cipherKey(ctx: RouteContext): string {
  const page = isPlainObject(ctx.state.invitationPage) ? ctx.state.invitationPage : {};
  return String(page.cipherKey ?? '');
}

/** The text of a Base64 DES-ECB cipher text; none when it does not decipher under the key. */
export function decipherId(text: string | undefined, key: string): string | undefined {
  if (!text || key.length !== 8) return undefined;
  try {
    const decipher = DES.create({ type: 'decrypt', key: [...Buffer.from(key, 'ascii')] });
    const bytes = [...Buffer.from(text, 'base64')];
    return Buffer.from([...decipher.update(bytes), ...decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

function consultantName(ctx: RouteContext, id: string | undefined): string | undefined {
  if (!id) return undefined;
  const list: { User?: Record<string, unknown> }[] = Array.isArray(ctx.state.consultants) ? ctx.state.consultants : [];
  const found = list.find((entry) => String(entry.User?.['Id']) === id);
  return found ? String(found.User?.['Name'] ?? '') : undefined;
}

function renderPage(inviter: string | undefined, consultant: string | undefined): string {
  const greeting = inviter
    ? `<p class="who"><strong>${escapeHtml(inviter)}</strong> convidou você para conhecer a Sorvane.</p>`
    : '<p class="who">Convite inválido.</p>';
  const attendant = consultant ? `<p class="consultant">Consultor(a): ${escapeHtml(consultant)}</p>` : '';
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Convite Sorvane</title>
<style>
  body { margin: 0; padding: 20px; font-family: Helvetica, Arial, sans-serif; color: #2b2330; background: #faf7fb; }
  h1 { margin: 0 0 12px; font-size: 22px; color: #6a2179; }
  p { font-size: 16px; line-height: 1.5; }
  .consultant { color: #4a4250; }
  button { display: block; width: 100%; margin: 12px 0; padding: 14px; border: 0; border-radius: 24px;
    font-size: 16px; font-weight: 700; cursor: pointer; }
  .copy { background: #6a2179; color: #ffffff; }
  .rules { background: #ffffff; color: #6a2179; border: 2px solid #6a2179; }
</style>
</head>
<body>
<main>
<h1>Indique e Ganhe</h1>
${greeting}
${attendant}
<p>Ganhe uma sessão de axilas na sua primeira avaliação.</p>
<button type="button" class="copy" id="copy">Copiar link</button>
<button type="button" class="rules" id="rules">Ver regulamento</button>
</main>
<script>
  const post = (message) => window.parent.postMessage(message, '*');
  document.getElementById('copy').addEventListener('click', async () => {
    try { await navigator.clipboard.writeText(location.href); } catch (error) { /* the app confirms anyway */ }
    post({ type: 'copiaLink' });
  });
  document.getElementById('rules').addEventListener('click', () =>
    post({ type: 'aberturaLink', data: ${JSON.stringify(RULES_ADDRESS)} }));
</script>
</body>
</html>`;
}

export const routes: RouteDef[] = [
  {
    // ref={0}&kind={1}, and consultor= when a consultant is linked (each enciphered).
    api: 'other',
    method: 'GET',
    path: '/invitation',
    handler: (ctx) => {
      const key = cipherKey(ctx);
      const id = decipherId(ctx.req.query['ref'], key);
      const kind = ctx.req.query['kind'];
      const customer = id && kind === 'client' ? findById(ctx.state, Number(id)) : undefined;
      const inviter = customer ? String(customer.name) : undefined;
      const consultant = consultantName(ctx, decipherId(ctx.req.query['consultor'], key));
      return { status: 200, rawBody: renderPage(inviter, consultant), contentType: 'text/html; charset=utf-8' };
    },
  },
];
