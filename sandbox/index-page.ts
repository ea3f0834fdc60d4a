// The page at /__sandbox/: who can sign in, for a person trying the app by hand.
import { escapeHtml, isPlainObject, type SandboxState } from './core';

/** The first field present on a record, trying each spelling in turn. */
function pick(record: Record<string, any>, ...names: string[]): unknown {
  // The order of the spellings decides: the first one holding a usable value wins, even when a
  // later spelling is filled in too.
  for (const name of names) {
    const value = record[name];
    // Only undefined, null and the empty string count as absent, so 0 and false are returned as
    // real values.
    if (value !== undefined && value !== null && value !== '') return value;
  }
  // The empty string prints as an empty table cell and is falsy, which is what password() tests to
  // move on to its next choice.
  return '';
}

/** The password, or the temporary one for a customer who has none yet. */
function password(record: Record<string, any>): string {
  // Returns finished markup with the value already escaped, so the row template inserts it as it
  // is; escaping it again would show the tags as text.
  const own = pick(record, 'password', 'Password');
  if (own) return `<code>${escapeHtml(own)}</code>`;
  const temporary = pick(record, 'tempPassword', 'temporaryPassword');
  return temporary ? `<span>temporary: <code>${escapeHtml(temporary)}</code></span>` : '—';
}

export function renderIndexPage(state: SandboxState, sandboxUrl: string): string {
  // A missing or malformed customer list becomes an empty one, which makes the page print its "No
  // customers" paragraph instead of an empty table.
  const customers = Array.isArray(state.customers) ? state.customers.filter(isPlainObject) : [];
  const rows = customers
    .map(
      (c) => `<tr>
  <td data-label="Name">${escapeHtml(pick(c, 'name', 'Name', 'fullName'))}</td>
  <td data-label="Login"><code>${escapeHtml(pick(c, 'login', 'Login', 'document', 'Document', 'cpf'))}</code></td>
  <td data-label="E-mail">${escapeHtml(pick(c, 'email', 'Email'))}</td>
  <td data-label="Password">${password(c)}</td>
  <td data-label="How to sign in">${escapeHtml(pick(c, 'note'))}</td>
</tr>`,
    )
    .join('\n');
  // An entry that is not a plain object still gets its line, with the code and no name.
  const codes = Object.entries(state.appConfigurations ?? {})
    .map(([code, r]) => `<li><code>${escapeHtml(code)}</code>: ${escapeHtml(isPlainObject(r) ? r['name'] : '')}</li>`)
    .join('\n');

  // The data-label attributes of the cells supply the labels on narrow screens, where the table
  // head is hidden. A cell with no value must stay free of whitespace, since td:empty is what
  // hides it there.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem; color: #222; max-width: 60rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 0.4rem 0.8rem; border-bottom: 1px solid #ddd; }
  th { background: #f4f4f4; }
  code { font-size: 0.95em; }
  /* Phone-sized windows: one block per customer, each value under its label. */
  @media (max-width: 40rem) {
    body { margin: 1rem; }
    thead { display: none; }
    tr { display: block; padding: 0.5rem 0; border-bottom: 1px solid #ddd; }
    td { display: grid; grid-template-columns: 7.5rem 1fr; gap: 0.5rem; padding: 0.15rem 0; border: none; }
    td::before { content: attr(data-label); color: #666; }
    td:empty { display: none; }
  }
</style>
</head>
<body>
<h1>Sandbox</h1>
<p>Stand-in for the configuration server, the data and content APIs and the outside services, at <code>${escapeHtml(sandboxUrl)}</code>. State lives for this run; <code>POST /__sandbox/reset</code> brings the fixtures back.</p>
<h2>Customers</h2>
${
  customers.length
    ? `<table>
<thead><tr><th>Name</th><th>Login (document)</th><th>E-mail</th><th>Password</th><th>How to sign in</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`
    : '<p>No customers in the fixtures.</p>'
}
<h2>App codes</h2>
<ul>
${codes}
<li>any other code: no record</li>
</ul>
</body>
</html>
`;
}
