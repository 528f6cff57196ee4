/*
 * Mounts the scouting popups with an app store and an in-memory router, then checks their rows,
 * their buttons and the routes that clicks lead to. Before each test a new store is filled with
 * labels, issue types, abiotics and one intensity level, and a router is placed on the
 * crop-scouting page. Records written through the store actions are read back from the state and
 * passed as props. The store and router are module variables read when show mounts a popup, so a
 * test that needs another route must call openOn first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import {
  createAppStore,
  cropsActions,
  cropsMonitoringActions,
  fieldsActions,
  issuesActions,
  monitoringDomainsActions,
  storeState,
  trapsandcatchesActions,
} from '@/store';
import { CropDamagePopup } from './CropDamagePopup';
import { FieldPopup } from './FieldPopup';
import { IssuePopup } from './IssuePopup';
import { PhenologyPopup } from './PhenologyPopup';
import { TrapPopup } from './TrapPopup';
import { OBSOLETE_AFTER_MS } from './obsolete';

/**
 * One hour in milliseconds. The trap tests use 16 and 17 hours, 57,600,000 and 61,200,000 ms,
 * which lie on either side of the 60,480,000 ms limit.
 */
const HOUR = 3_600_000;
/**
 * Every route renders this empty element, since the tests look at route names and params and not
 * at pages.
 */
const blank = defineComponent({ render: () => h('div') });

let store: ReturnType<typeof createAppStore>;
let router: Router;

/**
 * Label texts by key; the expected strings further down depend on them. Hail is keyed with its
 * group and wind without it, and frost has no entry, and the abiotics test needs all three
 * situations.
 */
const labels: Record<string, string> = {
  reportedon: 'Reported on',
  type: 'Type',
  status: 'Status',
  open: 'Open',
  solved: 'Solved',
  no_issue_type_related: 'No type',
  weed_patch: 'Weed patch',
  edit: 'Edit',
  change_pheromone: 'Change pheromone',
  catches: 'Catches',
  trap_type: 'Trap type',
  delta: 'Delta trap',
  target_species: 'Target species',
  last_catch: 'Last catch',
  expiration: 'Expiration',
  obsolete_observation: 'Obsolete',
  abiotics: 'Abiotics',
  'abiotics.hail': 'Hail',
  wind: 'Wind',
  intensity: 'Intensity',
  'domains.absent-very-low': 'Absent or very low',
  crop: 'Crop',
  grape: 'Grape',
  field_area: 'Area',
  observed_on: 'Observed on',
  bbch_value: 'Stage',
};

/**
 * Each child route is named after the part of its path before the slash, so "trap/:trapId?"
 * becomes the route "trap". These names must match the ones the popups push, because pushing an
 * unknown name fails.
 */
async function openOn(route: 'cropScouting' | 'fieldDetail') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        name: 'cropScouting',
        path: '/cropScouting',
        component: blank,
        children: ['issue/:issueId?', 'trap/:trapId?', 'changeFr/:trapId?', 'catchByTrap/:trapId?', 'cropDamage/:cropDamageId?'].map((path) => ({
          name: path.split('/')[0],
          path,
          component: blank,
        })),
      },
      { name: 'fieldDetail', path: '/field/:fieldId', component: blank },
    ],
  });
  // A new router starts on a location without a name. Waiting for this navigation makes sure the
  // popup sees the real route name when it decides about its buttons.
  await router.push(route === 'cropScouting' ? '/cropScouting' : '/field/1');
}

beforeEach(async () => {
  store = createAppStore();
  // The mutation receives a list of records, so the entry edit becomes stringCode "edit" with
  // stringValue "Edit".
  store.commit('localization/REPLACE_LABELS', Object.entries(labels).map(([stringCode, stringValue]) => ({ stringCode, stringValue })));
  // Type 4 has no value member; the issue test relies on that to get the "No type" text.
  await monitoringDomainsActions.updateIssues([{ id: 3, code: 'weed_patch', value: 'issues' }, { id: 4, code: 'old_type' }]);
  await cropsMonitoringActions.setCropDamageAbiotics([{ id: 1, code: 'wind', value: 'abiotics' }, { id: 2, code: 'hail', value: 'abiotics' }, { id: 3, code: 'Frost' }]);
  await monitoringDomainsActions.updateIntensityLevel([{ id: 1, code: 'absent-very-low', from: 0, to: 10 }]);
  await openOn('cropScouting');
});

/**
 * Installing the current router and store as plugins is what lets usePopupRouting find a router
 * and a route by injection.
 */
function show<P extends Record<string, unknown>>(popup: Component, props: P) {
  return mount(popup, { props, global: { plugins: [router, store] } });
}

/**
 * The wrapper trims the text, so the space rendered after each cell does not show up at the end.
 * Reading the text of a missing row throws, which is why absent rows are checked with exists
 * instead.
 */
const rowText = (wrapper: ReturnType<typeof show>, name: string) => wrapper.find(`[data-row="${name}"]`).text();
/**
 * Returns the label keys in display order, not the localized texts.
 */
const buttons = (wrapper: ReturnType<typeof show>) => wrapper.findAll('button').map((button) => button.attributes('data-action'));
/**
 * A click starts the navigation without waiting for it. A zero timeout runs after the pending
 * promise callbacks, so the route has changed by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IssuePopup', () => {
  it('shows date, type and state, and opens the form with the issue id', async () => {
    // Months count from zero, so 4 is May. The parts are local time, and the one-digit minute and
    // second must come out padded, as 05 and 09.
    await issuesActions.setIssue({ id: 12, typeId: 3, solved: false, reportedOn: new Date(2024, 4, 1, 14, 5, 9) });
    const popup = show(IssuePopup, { issue: storeState().issues.issues[0] });
    expect(rowText(popup, 'reportedon')).toBe('Reported on: May 1, 2024 14:05:09');
    expect(rowText(popup, 'type')).toBe('Type Weed patch');
    expect(rowText(popup, 'status')).toBe('Status: Open');
    await popup.find('[data-action="edit"]').trigger('click');
    await flush();
    // The numeric id 12 is compared as "12" because openRecordRoute turns it into a string param.
    expect(router.currentRoute.value).toMatchObject({ name: 'issue', params: { issueId: '12' } });
  });

  it('names no type for a type without a value or no type at all, and shows nothing without an issue', async () => {
    // Issue 1 points at the type without a value and issue 2 has no type id; both must fall back
    // to the same text.
    await issuesActions.setIssues([{ id: 1, typeId: 4 }, { id: 2 }]);
    const [oldType, none] = storeState().issues.issues;
    expect(rowText(show(IssuePopup, { issue: oldType }), 'type')).toBe('Type No type');
    expect(rowText(show(IssuePopup, { issue: none }), 'type')).toBe('Type No type');
    expect(show(IssuePopup, {}).text()).toBe('');
  });

  it('leaves the buttons out on the field-detail map', async () => {
    // This replaces the router made in beforeEach, and must come before mounting because the popup
    // injects its router during setup.
    await openOn('fieldDetail');
    await issuesActions.setIssue({ id: 1 });
    expect(buttons(show(IssuePopup, { issue: storeState().issues.issues[0] }))).toEqual([]);
  });
});

describe('TrapPopup', () => {
  // The given members are spread last, so they override the defaults, as with a deleted flag or
  // other details.
  const trapRecord = (members: Record<string, unknown> = {}) => ({
    id: 5,
    name: 'Trap <b>{name}</b>',
    trapTypeId: 1,
    deleted: false,
    species: [{ specieScientificName: 'Lobesia botrana' }, { specieScientificName: 'Scaphoideus titanus' }, { specieScientificName: 'Ceratitis capitata' }],
    details: [{ replacementDate: new Date(2024, 4, 1), expirationDate: new Date(2024, 4, 31) }],
    ...members,
  });
  // Stores a trap type, the trap and two catches, then mounts the popup. The record itself has no
  // catches; the popup gets those stored under trap id 5. The ten-day-old catch comes first in the
  // list, so with 16 hours for the second one the obsolete hint stays away only if the latest date
  // is chosen rather than the first entry.
  const trapWithCatchAgo = async (ms: number, members: Record<string, unknown> = {}) => {
    await trapsandcatchesActions.setTrapTypes([{ id: 1, code: 'delta' }]);
    await trapsandcatchesActions.setTrap(trapRecord(members));
    await trapsandcatchesActions.setCatches([
      { id: 1, trapId: 5, catchDate: new Date(Date.now() - 10 * 24 * HOUR), catchSpecies: [] },
      { id: 2, trapId: 5, catchDate: new Date(Date.now() - ms), catchSpecies: [] },
    ]);
    return show(TrapPopup, { trap: storeState().trapsandcatches.traps[0] });
  };

  it('lists the species with commas, the expiry, the last catch and its three buttons', async () => {
    const popup = await trapWithCatchAgo(16 * HOUR);
    expect(rowText(popup, 'trap_type')).toBe('Trap type: Delta trap');
    expect(rowText(popup, 'target_species')).toBe('Target species: Lobesia botrana,Scaphoideus titanus,Ceratitis capitata');
    // The commas lie outside the bold elements, so three names give exactly three of them.
    expect(popup.find('[data-row="target_species"]').findAll('b')).toHaveLength(3);
    expect(rowText(popup, 'expiration')).toBe('Expiration: May 31, 2024');
    expect(popup.find('[data-row="last_catch"]').exists()).toBe(true);
    expect(popup.find('[data-row="obsolete"]').exists()).toBe(false);
    expect(buttons(popup)).toEqual(['edit', 'change_pheromone', 'catches']);
    await popup.find('[data-action="change_pheromone"]').trigger('click');
    await flush();
    expect(router.currentRoute.value).toMatchObject({ name: 'changeFr', params: { trapId: '5' } });
    await popup.find('[data-action="catches"]').trigger('click');
    await flush();
    expect(router.currentRoute.value).toMatchObject({ name: 'catchByTrap', params: { trapId: '5' } });
  });

  it('calls a catch of 17 hours ago obsolete, and keeps the interval of 16.8 hours', async () => {
    // Pins the constant: 16.8 times 3,600,000 is 60,480,000, so 17 hours exceeds it by 720,000 ms.
    expect(OBSOLETE_AFTER_MS).toBe(16.8 * HOUR);
    const popup = await trapWithCatchAgo(17 * HOUR);
    expect(rowText(popup, 'obsolete')).toBe('Obsolete');
  });

  it('shows a deleted trap without buttons, and no expiry for a detail without one', async () => {
    // The trap has a recent catch, yet even the catches button is missing, because the deleted
    // flag empties the whole list.
    const popup = await trapWithCatchAgo(HOUR, { deleted: true, details: [{ replacementDate: new Date(2024, 4, 1), expirationDate: null }] });
    expect(buttons(popup)).toEqual([]);
    expect(popup.find('[data-row="expiration"]').exists()).toBe(false);
  });

  it('without catches shows neither the last catch nor the catches button', async () => {
    await trapsandcatchesActions.setTrap(trapRecord({ details: [] }));
    const popup = show(TrapPopup, { trap: storeState().trapsandcatches.traps[0] });
    expect(popup.find('[data-row="last_catch"]').exists()).toBe(false);
    expect(popup.find('[data-row="expiration"]').exists()).toBe(false);
    expect(buttons(popup)).toEqual(['edit', 'change_pheromone']);
  });
});

describe('CropDamagePopup', () => {
  it('joins the abiotic labels in character order, and names the level of intensity 0', async () => {
    // The ids are in neither label order nor id order: taken as given they would read Wind, frost,
    // Hail. Capitals sort before lower case, which puts frost last. Intensity 0 is the lower bound
    // of the level and also falsy, so a plain truth test would lose its label.
    await cropsMonitoringActions.setCropDamage({ id: 1, abioticIds: [1, 3, 2], intensity: 0 });
    const popup = show(CropDamagePopup, { cropDamage: storeState().cropsMonitoring.cropDamages[0] });
    // "Hail" under its group, "Wind" by its own label, "frost" by its lower-cased code.
    expect(rowText(popup, 'abiotics')).toBe('Abiotics: Hail, Wind, frost');
    expect(rowText(popup, 'intensity')).toBe('Intensity: Absent or very low');
  });

  it('has no abiotics row without abiotics, and an empty intensity outside the levels', async () => {
    // 40 lies above the only level, 0 to 10, so the row stays but holds its label alone.
    await cropsMonitoringActions.setCropDamage({ id: 1, abioticIds: [], intensity: 40 });
    const popup = show(CropDamagePopup, { cropDamage: storeState().cropsMonitoring.cropDamages[0] });
    expect(popup.find('[data-row="abiotics"]').exists()).toBe(false);
    expect(rowText(popup, 'intensity')).toBe('Intensity:');
  });
});

describe('FieldPopup and PhenologyPopup', () => {
  it('show the crop and the area with two decimals, and no area without one', async () => {
    await cropsActions.setCrops([{ id: 7, code: 'grape' }]);
    await fieldsActions.setFields([
      { id: 1, name: 'A', cropId: 7, area: 12.345 },
      { id: 2, name: 'B', cropId: 7 },
    ]);
    // Relies on the state keeping the order in which the two fields were set.
    const [withArea, withoutArea] = storeState().fields.fields;
    const popup = show(FieldPopup, { field: withArea });
    expect([rowText(popup, 'crop'), rowText(popup, 'field_area')]).toEqual(['Crop: Grape', 'Area: 12.35 ha']);
    expect(buttons(popup)).toEqual([]);
    expect(rowText(show(FieldPopup, { field: withoutArea }), 'field_area')).toBe('Area:');
  });

  it('an old observation is obsolete and shows an empty stage while none is held', () => {
    // The empty scale leaves the stage row with its label only, while the age of 17 hours brings
    // up the hint.
    const popup = show(PhenologyPopup, { observation: { id: 1, observationDate: new Date(Date.now() - 17 * HOUR), scale: {} } });
    expect(rowText(popup, 'bbch_value')).toBe('Stage:');
    expect(rowText(popup, 'obsolete')).toBe('Obsolete');
    expect(buttons(popup)).toEqual(['edit']);
  });
});
