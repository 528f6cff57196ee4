/*
 * Mounts the journal screen over a real store and a memory router and reads the result from the
 * rendered cards. Each test starts from the same small store of farm centres, crops, fields and
 * events; `open` then puts the field events in, mounts the screen and hands the router to the
 * module variable, so a test has to call it before it looks at the current route. The later tests
 * dispatch to the same store after mounting, to see that the cards follow it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { createAppStore, cropOperations, crops, farms, fields, localization, monitoringDomains, resetResolverForTests } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import CropOperationList from './CropOperationList.vue';

const blank = defineComponent({ name: 'Blank', render: () => h('div') });
/**
 * The tests compare these route names after a click. The parameter `idCropOp` comes out of the
 * address, which is why an opened operation's id is read back as text.
 */
const journalRoutes = [
  { name: 'cropsOperations', path: '/cropsOperations', component: blank },
  { name: 'cropsOperations:new', path: '/cropsOperations/new', component: blank },
  { name: 'cropsOperations:edit', path: '/cropsOperations/edit/:idCropOp', component: blank, props: true },
];

/**
 * Two products on purpose: an opened card then shows two product blocks and a closed one none, so
 * the count tells the two states apart.
 */
const fertilisation = (id: number, date: Date | null, fieldId = 1) => ({
  id, fieldId, eventId: 3, date, productCategory: 1, products: [
    { commercialFormulation: 'urea_46', productCategoryId: 1, spreadedN: 46 },
    { commercialFormulation: 'npk', productCategoryId: 1, spreadedN: 15 },
  ],
});

let store: ReturnType<typeof createAppStore>;
let router: Router;

// The gaps in these records are deliberate. Field 2 has no area and names farm centre 404, which
// is not stored, and event 20 has a code that no item is drawn for. Filling any of them in would
// take the ground from the test of the card's texts.
beforeEach(async () => {
  resetResolverForTests();
  store = createAppStore({ localization, farms, crops, fields, cropOperations, monitoringDomains });
  await store.dispatch('farms/setFarmCenters', [{ id: 30, name: 'Riosecco' }]);
  await store.dispatch('crops/setCrops', [{ id: 1, code: 'durum_wheat' }]);
  await store.dispatch('fields/setFields', [
    { id: 1, name: 'Campo Lungo', cropId: 1, area: 12, farmCenterId: 30 },
    { id: 2, name: 'Senza Area', cropId: 1, farmCenterId: 404 },
  ]);
  await store.dispatch('cropOperations/setEvents', [
    { id: 2, code: 'tillage_and_other_soil_operations' }, { id: 3, code: 'fertilisation' }, { id: 5, code: 'irrigation' }, { id: 20, code: 'unknown_kind' },
  ]);
  await store.dispatch('cropOperations/setOperations', [{ id: 5, eventId: 2, code: 'ploughing' }]);
});

/** The journal over these field events; `from` is the screen of the app's own that opened it, if any. */
async function open(fieldEvents: unknown, { from = '/cropsOperations/new' }: { from?: string | null } = {}) {
  // The field events go in before the mount, so the first render already has them; tests of later
  // changes dispatch again after `open` has returned.
  await store.dispatch('cropOperations/setFieldEvents', fieldEvents);
  // The opening screen stands before the journal in the list, so that going back has somewhere to
  // land. With `from` null the journal is the sole entry.
  const mounted = await mountScreen(CropOperationList, { routes: journalRoutes, at: [...(from ? [from] : []), '/cropsOperations'], store });
  router = mounted.router;
  // The memory history keeps no "back" entry, which the browser's does for every screen opened in the app.
  Object.defineProperty(router.options.history, 'state', { get: () => ({ back: from }) });
  return mounted.wrapper;
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.timeline-card');
/**
 * Ids are read in document order, so comparing them with a list checks the sorting as well as
 * which cards exist.
 */
const ids = (wrapper: VueWrapper) => cards(wrapper).map((card) => Number(card.attributes('data-field-event')));
const card = (wrapper: VueWrapper, id: number) => wrapper.get(`.timeline-card[data-field-event="${id}"]`);
/**
 * Null means the element is not rendered and an empty string that it is rendered without text. The
 * expectations rely on the difference: a missing area is null, an unknown farm centre is ''.
 */
const text = (wrapper: VueWrapper, id: number, testId: string) => {
  const found = card(wrapper, id).find(`[data-testid="${testId}"]`);
  return found.exists() ? found.text() : null;
};

describe('the crop-operation journal', () => {
  it('shows every field event newest first, equal dates in store order, undated ones last', async () => {
    const wrapper = await open([
      { id: 1, fieldId: 1, eventId: 5, date: new Date(2026, 4, 1) },
      { id: 2, fieldId: 1, eventId: 5, date: null },
      { id: 3, fieldId: 1, eventId: 5, date: new Date(2026, 6, 1) },
      { id: 4, fieldId: 1, eventId: 5, date: new Date(2026, 4, 1) },
      { id: 5, fieldId: 1, eventId: 5, date: new Date('invalid') },
    ]);
    // Months count from 0, so id 3 is 1 July and comes first. Ids 1 and 4 share 1 May and keep
    // their store order, and the null date and the invalid one both count as undated, again in
    // store order: 2, then 5.
    expect(ids(wrapper)).toEqual([3, 1, 4, 2, 5]);
    // An invalid date leaves the date element in place but empty; null here would mean that the
    // element had gone.
    expect(text(wrapper, 5, 'date')).toBe('');
    expect(text(wrapper, 3, 'date')).toBe('Jul 1, 2026');
  });

  it('tells on each card the kind, area, field, crop, farm centre, and shows the item as its body', async () => {
    const wrapper = await open([
      { id: 7, fieldId: 1, eventId: 5, date: new Date(2026, 4, 1), averageQuantity: 250, quantity: '3000' },
      { id: 8, fieldId: 2, eventId: 2, operationId: 5, date: new Date(2026, 4, 2) },
      { id: 9, fieldId: 404, eventId: 5, date: new Date(2026, 4, 3) },
      { id: 10, fieldId: 1, eventId: 20, date: new Date(2026, 4, 4) },
      { id: 11, fieldId: 1, eventId: 99, date: new Date(2026, 4, 5) },
    ]);
    const shown = (id: number) => ['event-name', 'area', 'field-name', 'crop-name', 'farm-center'].map((testId) => text(wrapper, id, testId));
    expect(shown(7)).toEqual(['irrigation', '12.00', 'Campo Lungo', 'durum_wheat', 'Riosecco']);
    // An average quantity of 250 shows as 25 mm, a tenth of it, with a no-break space before the
    // unit. The quantity 3000 over the field's 12 of area gives the same 250.
    expect(card(wrapper, 7).get('[data-cell="millimetres"] .journal-cell__value').text()).toBe('25\u00a0mm');
    // A field without an area shows no number; an unknown farm centre an empty name.
    expect(shown(8)).toEqual(['tillage_and_other_soil_operations', null, 'Senza Area', 'durum_wheat', '']);
    // A field the store lacks: no area, name or crop; the body still shows.
    expect(shown(9)).toEqual(['irrigation', null, '', '', '']);
    expect(card(wrapper, 9).find('[data-testid="item-body"]').exists()).toBe(true);
    // An event code without an item, and an event the store lacks: header and footer only.
    expect(card(wrapper, 10).find('[data-testid="item-body"]').exists()).toBe(false);
    // Event 99 is not in the store, so its name element is there but empty, while event 20 still
    // has a code to show. Neither card gets a body.
    expect([text(wrapper, 11, 'event-name'), card(wrapper, 11).find('[data-testid="item-body"]').exists()]).toEqual(['', false]);
  });

  it('opens a card\'s operation from its body only, with the id as text', async () => {
    const wrapper = await open([{ id: 42, fieldId: 1, eventId: 5, date: new Date(2026, 4, 1) }]);
    // The clicks that must do nothing come first, and the promises are flushed before the route is
    // read, so that a navigation started by mistake would have shown.
    await card(wrapper, 42).get('.timeline-card__header').trigger('click');
    await card(wrapper, 42).get('.timeline-card__footer').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('cropsOperations');

    await card(wrapper, 42).get('[data-testid="item-body"]').trigger('click');
    await flushPromises();
    expect([router.currentRoute.value.name, router.currentRoute.value.params.idCropOp]).toEqual(['cropsOperations:edit', '42']);
  });

  it('opens a new operation from the add button', async () => {
    const wrapper = await open([]);
    await wrapper.get('[data-action="add"]').trigger('click');
    await flushPromises();
    expect([router.currentRoute.value.name, router.currentRoute.value.params]).toEqual(['cropsOperations:new', {}]);
  });

  it.each([
    ['after another screen of the app, goes back to it', '/cropsOperations/new', 'cropsOperations:new'],
    ['opened first, opens home instead of leaving the app', null, 'home'],
  ])('back %s', async (_case, from, screen) => {
    const wrapper = await open([], { from });
    await wrapper.get('.screen-back').trigger('click');
    // Going back is not awaited by the click, so the route could still be the journal if it were
    // read at once. The short timer and `settle` give the navigation time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
    expect(router.currentRoute.value.name).toBe(screen);
  });

  it('shows the toolbar, an empty column and the add button when the field events are no list', async () => {
    // An object stands where the list belongs: the screen must still mount and draw no cards,
    // instead of failing when it goes through them.
    const wrapper = await open({ not: 'a list' });
    expect([wrapper.find('.screen-title').text(), cards(wrapper).length, wrapper.find('[data-action="add"]').exists()]).toEqual(['crop_operations', 0, true]);
  });

  it('shows each card\'s records as the store holds them now: a rewritten operation, field and farm centre, an event that arrives', async () => {
    const wrapper = await open([
      { id: 7, fieldId: 1, eventId: 5, date: new Date(2026, 4, 1), averageQuantity: 250 },
      { id: 8, fieldId: 1, eventId: 77, date: new Date(2026, 4, 2) },
    ]);
    // A function rather than a stored text, because the cell has to be looked up again after the
    // store has changed.
    const water = () => card(wrapper, 7).get('[data-cell="millimetres"] .journal-cell__value').text();
    expect([water(), text(wrapper, 8, 'event-name'), card(wrapper, 8).find('[data-testid="item-body"]').exists()]).toEqual(['25\u00a0mm', '', false]);

    // Each dispatch replaces one kind of record the mounted card draws on: the operation (250 to
    // 400, so 25 to 40 mm), its field, the farm centre's name, and lastly event 77, which the
    // store lacked when card 8 was first drawn.
    await store.dispatch('cropOperations/setFieldEvent', { id: 7, fieldId: 1, eventId: 5, date: new Date(2026, 4, 1), averageQuantity: 400 });
    await store.dispatch('fields/setField', { id: 1, name: 'Campo Corto', cropId: 1, area: 7.5, farmCenterId: 30 });
    await store.dispatch('farms/setFarmCenters', [{ id: 30, name: 'Poggio' }]);
    await store.dispatch('cropOperations/setEvent', { id: 77, code: 'harvesting' });
    await flushPromises();
    // Operation 7 keeps its date of 1 May, so rewriting it does not lift it above card 8 of 2 May.
    expect(ids(wrapper)).toEqual([8, 7]);
    expect([water(), text(wrapper, 7, 'field-name'), text(wrapper, 7, 'area'), text(wrapper, 7, 'farm-center')]).toEqual(['40\u00a0mm', 'Campo Corto', '7.50', 'Poggio']);
    expect([text(wrapper, 8, 'event-name'), card(wrapper, 8).find('[data-testid="item-body"]').exists()]).toEqual(['harvesting', true]);
  });

  it('follows the store: a saved operation takes its date\'s place, an opened card stays open with its own operation', async () => {
    const wrapper = await open([fertilisation(1, new Date(2026, 4, 1)), fertilisation(2, new Date(2026, 2, 1))]);
    await card(wrapper, 2).get('[data-testid="details-toggle"]').trigger('click');
    expect(card(wrapper, 2).findAll('[data-testid="product-block"]')).toHaveLength(2);

    // Saving 3 in April gives the order 1, 3, 2; moving 1 from May to February then gives 3, 2, 1.
    // Card 2 changes places on the way, so its opened state has to belong to the operation and not
    // to a position in the column.
    await store.dispatch('cropOperations/setFieldEvent', fertilisation(3, new Date(2026, 3, 1)));
    await store.dispatch('cropOperations/setFieldEvent', { ...fertilisation(1, new Date(2026, 1, 1)) });
    await flushPromises();
    expect(ids(wrapper)).toEqual([3, 2, 1]);
    expect(card(wrapper, 2).findAll('[data-testid="product-block"]')).toHaveLength(2);
    // The new card starts closed; two blocks here would mean that it had taken over another card's
    // opened state.
    expect(card(wrapper, 3).findAll('[data-testid="product-block"]')).toHaveLength(0);

    await store.dispatch('cropOperations/removeCropOperation', 2);
    await flushPromises();
    expect(ids(wrapper)).toEqual([3, 1]);
  });
});
