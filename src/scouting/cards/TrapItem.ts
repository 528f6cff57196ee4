/*
 * Describes the trap card and decides whether a tap may open its form. Status, colour and expiry
 * come from the shared trap rules, while species names are looked up in the monitoring domains by
 * id. A deleted trap still gets a card, but its tap does nothing on the activity list.
 */
import { localize } from '@/app';
import { monitoringDomainsGetters, type TargetSpecies, type Trap, type TrapSpecies } from '@/store';
import { cellIf } from './cardParts';
import { defineRecordCard } from './defineRecordCard';
import { shownDate } from './shownValues';
import { expiresIn, trapCardColor, trapStatus } from './trapExpiry';

/** The watched species the store knows, as "name (scientific name)". */
function speciesLines(trap: Trap): string[] {
  // Entries whose species is not found are dropped: with ids 7 and 99 and just 7 in the store, one
  // line remains.
  return (trap.species ?? [])
    .map((entry) => monitoringDomainsGetters.getSpecie(entry.targetSpeciesId) as TargetSpecies | undefined)
    .filter((species): species is TargetSpecies => Boolean(species))
    .map((species) => `${localize(species.name) ?? ''} (${species.scientificName ?? ''})`);
}

/** The card of a trap: its state and type, when its pheromone expires and the species it watches. */
export default defineRecordCard<Trap, 'trap'>({
  name: 'TrapItem',
  prop: 'trap',
  layerId: 'TrapsLayer',
  formRoute: 'trap',
  idParam: 'trapId',
  haloMember: 'trapToHighlight',
  stripe: 'colour',
  bordered: true,
  color: { member: 'trapCardColor', of: (trap) => trapCardColor(trap) },
  header: (trap) => [{ value: trap.name ?? '' }],
  cells: (trap) => {
    // The type gates two cells: a trap without one shows neither its type nor its status.
    const type = trap.type;
    const species = speciesLines(trap);
    // A trap may have no last detail; an empty date text then leaves the expiration cell out.
    const expiration = shownDate(trap.lastDetail?.expirationDate);
    return [
      ...cellIf(type, { caption: localize('status'), value: localize(trapStatus(trap)) }),
      ...cellIf(type, { caption: localize('type'), value: localize(type?.code) ?? '' }),
      ...cellIf(expiration, { caption: localize('expiration'), value: expiration }),
      ...cellIf(species.length > 0, { caption: localize('target_species'), value: species }),
    ];
  },
  members: {
    expiresIn: (trap) => expiresIn(trap),
    // This member's value is itself a function, so a caller passes it a species entry; the card's
    // own trap is not used.
    specieName: () => (entry: TrapSpecies) => monitoringDomainsGetters.getSpecie(entry.targetSpeciesId),
  },
  // A removed trap cannot be changed any more.
  editable: (trap) => !trap.deleted,
});
