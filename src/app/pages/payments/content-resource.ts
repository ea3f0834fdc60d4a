/** A content resource with markup and its style sheet (a resource may also be a plain text). */
export function isStyledMarkup(resource: unknown): resource is { htmlContent: string; cssContent: string } {
  if (!resource || typeof resource !== 'object') return false;
  const record = resource as Record<string, unknown>;
  return typeof record['htmlContent'] === 'string' && typeof record['cssContent'] === 'string';
}
