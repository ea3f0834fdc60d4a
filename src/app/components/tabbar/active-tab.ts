/**
 * Moves the mark within `root`: the class "active" on the element whose id is `id`, and on no list item
 * besides. Gives whether anything changed.
 */
export function moveActiveMark(root: ParentNode, id: string): boolean {
  const marked = Array.from(root.querySelectorAll('li.active'));
  const target = id ? (Array.from(root.querySelectorAll('[id]')).find((element) => element.id === id) ?? null) : null;
  const unchanged = marked.every((item) => item === target) && (!target || target.classList.contains('active'));
  if (unchanged) return false;
  marked.forEach((item) => item.classList.remove('active'));
  target?.classList.add('active');
  return true;
}

/**
 * The tab-bar markup with the class "active" on the element whose id is `id` and on no list item
 * besides. The markup is reworked as text, off the page, so the bar is drawn with its mark in place.
 */
export function markActiveTab(html: string, id: string, document: Document): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return moveActiveMark(template.content, id) ? template.innerHTML : html;
}
