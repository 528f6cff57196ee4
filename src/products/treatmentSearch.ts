import { localize } from '@/app';
import { monitoringDomainsGetters, targetIds, type Id } from '@/store';

/** The ways to search a treatment product; each member's value is its name, also its label key. */
export enum SearchMethod {
  commercial_formulation = 'commercial_formulation',
  product_category = 'product_category',
  target = 'target',
}

/** A target species as the rows show it, "name (scientific name)"; null for a species the store does not hold. */
export function speciesName(id: Id | null | undefined): string | null {
  const specie = monitoringDomainsGetters.getSpecie(id);
  if (!specie) return null;
  return `${localize(specie.name) ?? ''} (${specie.scientificName ?? ''})`;
}

/** The product category a target species' type calls for; the other types leave the category as it is. */
const CATEGORY_OF_SPECIES_TYPE: Readonly<Record<string, string>> = {
  arachnid: 'acaricide',
  fungus: 'fungicide',
  insect: 'insecticide',
  molluscs: 'molluscicide',
  nematode: 'nematocide',
};

export const categoryCodeOfSpeciesType = (type: string | null | undefined): string | null =>
  type && Object.prototype.hasOwnProperty.call(CATEGORY_OF_SPECIES_TYPE, type) ? CATEGORY_OF_SPECIES_TYPE[type] : null;

/**
 * The species a treatment row saves in `targets`: those ticked for its product; with none ticked, the target it
 * was searched by, in the target method; else none.
 */
export function rowTargets(ticked: readonly Id[], method: SearchMethod | string | null, targets: unknown): string | null {
  const ids: string[] = [];
  for (const id of ticked.map(String)) if (!ids.includes(id)) ids.push(id);
  if (ids.length > 0) return ids.join(',');
  const [target] = method === SearchMethod.target ? targetIds(targets) : [];
  return target === undefined ? null : String(target);
}
