import type { UserOrganization } from '@/data';

/** The user's organisations by name, in the reader's language order; an answer that is no list gives none. */
export function sortOrganizations(answer: unknown): UserOrganization[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is UserOrganization => Boolean(item) && typeof item === 'object')
    .sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}
