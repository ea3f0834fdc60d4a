// The tag manager's hub page of iOS (an outside page, under /ext): the app opens it hidden with the container
// id after the address, and mirrors every data-layer entry into it. Nothing is loaded from outside here.
import { escapeHtml, failStatus, type RouteDef } from '../core';

/** Container ids look like "GTM-ABC1234". */
const CONTAINER_ID = /^GTM-[A-Z0-9]{1,20}$/;

// Lists the page type of each entry the app pushes, for a person looking at the page.
const HUB_SCRIPT = `
(function () {
  window.dataLayer = window.dataLayer || [];
  window.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  var list = document.getElementById('entries');
  var push = window.dataLayer.push;
  window.dataLayer.push = function (entry) {
    var item = document.createElement('li');
    item.textContent = entry && entry.pageType ? String(entry.pageType) : String(entry && entry.event);
    list.appendChild(item);
    return push.apply(window.dataLayer, arguments);
  };
})();`;

export const routes: RouteDef[] = [
  {
    api: 'other',
    method: 'GET',
    path: '/gtm-hub/:containerId',
    handler: ({ params }) => {
      const id = params['containerId'];
      if (!CONTAINER_ID.test(id)) return failStatus(404, 'Unknown container');
      const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Tag manager hub</title>
</head>
<body>
<main>
<h1>Container <code>${escapeHtml(id)}</code></h1>
<ol id="entries"></ol>
</main>
<script>${HUB_SCRIPT}</script>
</body>
</html>`;
      return { status: 200, rawBody: html, contentType: 'text/html; charset=utf-8' };
    },
  },
];
