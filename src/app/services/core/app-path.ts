/**
 * Whether a text (blanks around it aside) is an address inside the app: one leading "/" not followed by
 * "/" or "\", and no control characters. Outside input (content, links, notifications) only navigates
 * when it passes.
 */
export function isAppPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const path = value.trim();
  if (!path.startsWith('/') || path[1] === '/' || path[1] === '\\') return false;
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}
