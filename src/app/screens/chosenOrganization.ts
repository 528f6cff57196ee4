import { sameId, type Id } from '@/store';

/**
 * The organisation to work for after a sign-in: the only one of the user's, else the one chosen before on this phone
 * while it is still one of the user's. Nothing when the user has to choose (several or none): a choice stored for
 * another account or an organisation the user has left must not decide where the records go.
 */
export function chosenOrganization(organizations: unknown, stored: Id | null): Id | undefined {
  const list = Array.isArray(organizations)
    ? (organizations as Array<{ organizationId?: Id } | null>).filter((entry) => entry?.organizationId !== undefined && entry?.organizationId !== null)
    : [];
  if (list.length === 1) return list[0]!.organizationId;
  return list.find((entry) => sameId(entry!.organizationId, stored))?.organizationId;
}
