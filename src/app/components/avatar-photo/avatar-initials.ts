/**
 * Initials of a name split at each single space: the first character of the first part, plus that
 * of the last part when there are two parts or more (each part trimmed first), upper-cased.
 */
export function avatarInitials(name: string | null | undefined): string {
  if (!name) return '';
  const parts = name.split(' ');
  let initials = parts[0].trim().charAt(0);
  if (parts.length >= 2) initials += parts[parts.length - 1].trim().charAt(0);
  return initials.toUpperCase();
}
