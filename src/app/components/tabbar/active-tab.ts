/**
 * The tab-bar markup with the class "active" on the element whose id is `id` and on no list item
 * besides. The markup is reworked as text, off the page, so the bar is drawn with its mark in place.
 */
export function markActiveTab(html: string, id: string, document: Document): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const markup = template.content;
  const marked = Array.from(markup.querySelectorAll('li.active'));
  const target = id ? markup.getElementById(id) : null;
  const unchanged = marked.every((item) => item === target) && (!target || target.classList.contains('active'));
  if (unchanged) return html;
  marked.forEach((item) => item.classList.remove('active'));
  target?.classList.add('active');
  return template.innerHTML;
}
