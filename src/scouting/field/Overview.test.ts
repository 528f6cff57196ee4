/*
 * Checks the field overview: which attribute rows appear, in what order and with what text, and
 * where its two buttons lead. The view gets the field from the store and resolves ids such as
 * crop, varieties and slope through other store lists, so the first test fills those lists after
 * mounting to show that the view follows them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { cropsActions, fieldDomainsActions, fieldsActions, menuGetters, varietiesActions } from '@/store';
import { campoLungo, mountInField } from '../__fixtures__/mountInField';
import Overview from './Overview.vue';

afterEach(() => vi.restoreAllMocks());

type Mounted = Awaited<ReturnType<typeof mountInField>>;
/**
 * Turns each row into its key, label, value and icon classes, so one comparison covers content and
 * order together.
 */
const rows = (wrapper: Mounted['wrapper']) =>
  wrapper.findAll('.overview__row').map((row) => [row.attributes('data-row'), row.get('dt').text(), row.get('dd').text(), row.get('dt i').classes().join(' ')]);

describe('Overview', () => {
  it('shows the name, the area and every attribute the field has, in order', async () => {
    // Starts with no field, which must render without a name instead of failing.
    const { wrapper } = await mountInField(Overview, { field: null });
    expect(wrapper.find('.overview__name').exists()).toBe(false);
    await cropsActions.setCrops([{ id: 7, code: 'grape', botanicalName: 'Vitis vinifera' }]);
    await varietiesActions.setVarieties([{ id: 70, cropId: 7, code: 'sangiovese' }, { id: 71, cropId: 7, code: 'merlot' }]);
    await fieldDomainsActions.updateSlopes([{ id: 2, code: 'gentle_slope' }]);
    // The values probe the edges: sodSeeding false is a value and gives a row reading "no",
    // whereas a null isNitrateVulnerableZone gives no row. Month 2 is March, as Date counts months
    // from zero. Varieties keep the order of their ids, 70 then 71, so sangiovese precedes merlot,
    // unlike the sorted text domainToString would give.
    await fieldsActions.setField({
      ...campoLungo,
      cropId: 7,
      varietiesIds: [70, 71],
      slopeId: 2,
      sodSeeding: false,
      isNitrateVulnerableZone: null,
      from: new Date(2024, 2, 1),
      notes: 'North end floods in spring',
      cropUse: { id: 3, code: 'wine' },
    });
    await flushPromises();

    expect(wrapper.get('.overview__name').text()).toBe('CAMPO LUNGO');
    expect(wrapper.get('[data-testid="field-area"]').text()).toBe('area: 14.01 ha');
    expect(rows(wrapper)).toEqual([
      ['perimeter', 'perimeter', '1523.46 m', 'icon-loop'],
      ['slope', 'slope', 'gentle_slope', 'icon-graph'],
      ['sod_seeding', 'sod_seeding', 'no', 'icon-equalizer'],
      ['crop', 'crop', 'grape', 'icon-directions'],
      ['botanical_name', 'botanical_name', 'Vitis vinifera', 'icon-book-open'],
      ['crop_use', 'crop_use', 'wine', 'icon-key'],
      ['varieties', 'varieties', 'sangiovese, merlot', 'icon-wallet'],
      ['from', 'from', 'March 1, 2024', 'icon-calendar'],
      ['note', 'note', 'North end floods in spring', 'icon-pencil'],
    ]);
  });

  it('shows no "0 m" for a field without perimeter, and nothing for a missing date', async () => {
    // Perimeter and date keep their rows with an empty value, while other missing attributes lose
    // theirs; a missing area leaves just the label.
    const { wrapper } = await mountInField(Overview, { field: { ...campoLungo, perimeter: null, area: null } });
    expect(rows(wrapper).map((row) => row.slice(0, 3))).toEqual([
      ['perimeter', 'perimeter', ''],
      ['from', 'from', ''],
    ]);
    expect(wrapper.get('[data-testid="field-area"]').text()).toBe('area:');
  });

  it('the map button switches the field page to its map tab; "imagery" opens the field\'s imagery', async () => {
    const { wrapper, router } = await mountInField(Overview);
    await wrapper.get('[data-action="show-map"]').trigger('click');
    // Must be the same object as the store's map item, since the swipe functions find and compare
    // items by identity.
    expect(menuGetters.getCurrentBottomMenuItem()).toBe(menuGetters.getMapMenuItem());
    await wrapper.get('[data-action="imagery"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'imagery', params: { fieldId: '1001' } });
  });
});
