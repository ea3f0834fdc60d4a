import { PackageGroup } from '../../../../models/package-content.model';

/** A group's tab label: the gender of its first package, else the group's own name. */
export function getGroupName(group: PackageGroup | null | undefined): string {
  const gender = group?.packages?.[0]?.classifications?.gender?.description;
  if (gender) return gender;
  return typeof group?.name === 'string' ? group.name : '';
}
