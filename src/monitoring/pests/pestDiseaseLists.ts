import { sameId, type DomainItem, type Field, type Id, type TargetSpecies } from '@/store';

type Localize = (key: string) => string;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The pest and disease types by their label text, compared by character code; "other" always last. */
export function sortPestDiseaseTypes(types: readonly DomainItem[], localize: Localize): DomainItem[] {
  const text = (type: DomainItem) => localize(type.code);
  return [...types].sort((a, b) => {
    if ((a.code === 'other') !== (b.code === 'other')) return a.code === 'other' ? 1 : -1;
    const [left, right] = [text(a), text(b)];
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/**
 * The species a report on the field may name: the organisation's own or no one's, of the field's crop; where the
 * crop has none, those of no crop. In the order of their names in the current language; none without a field.
 */
export function offeredSpecies(
  species: readonly TargetSpecies[],
  field: Pick<Field, 'cropId'> | null | undefined,
  organizationId: Id | null | undefined,
  localize: Localize,
): TargetSpecies[] {
  if (!field) return [];
  const ours = species.filter((item) => isEmpty(item.organizationId) || String(item.organizationId) === String(organizationId));
  let offered = ours.filter((item) => !isEmpty(item.cropId) && sameId(item.cropId, field.cropId));
  if (offered.length === 0) offered = ours.filter((item) => isEmpty(item.cropId));
  return offered
    .map((item) => ({ item, name: localize(item.name ?? '') }))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(({ item }) => item);
}

/** The type of a species: the pest or disease type whose code its `typeId` names; none when either is missing. */
export function typeOfSpecies(species: TargetSpecies | undefined, byCode: (code: string) => DomainItem | undefined): DomainItem | undefined {
  if (!species || isEmpty(species.typeId)) return undefined;
  return byCode(String(species.typeId));
}
