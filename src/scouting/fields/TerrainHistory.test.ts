/*
 * Tests how a field's earlier versions are ordered and shown. terrainVersions is checked alone
 * first, on lists with equal, missing and unreadable starts. Then the component is mounted on a
 * field's route with GetTerrainHistory replaced, and its cards are read: their order, their cells,
 * a change of field while an answer is still pending, and the empty message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceCatalog } from '@/data/catalog';
import { settle } from '@/testing/settle';
import { mountOn } from '../cards/__fixtures__/scoutingStore';
import TerrainHistory from './TerrainHistory.vue';
import { terrainVersions } from './terrainVersions';

afterEach(() => vi.restoreAllMocks());

/**
 * The extra members are spread last, so they can replace any default, such as the id, the crop or
 * the area. The types of from and to are open because the tests also pass texts and null.
 */
const version = (name: string, from: unknown, to: unknown = null, extra: object = {}) => ({ id: 1001, name, cropId: 1, area: 12.3, perimeter: 480, thumbUrl: null, from, to, ...extra });

describe('terrainVersions', () => {
  it('orders the latest start first, keeps the server order on equal starts and puts versions without start last', () => {
    const answer = [
      version('no start', null),
      version('2023', new Date('2023-03-01T00:00:00Z')),
      version('2025 a', new Date('2025-03-01T00:00:00Z')),
      version('2024', '2024-03-01T00:00:00Z'),
      version('bad start', 'soon'),
      version('2025 b', new Date('2025-03-01T00:00:00Z')),
    ];
    // Both 2025 starts are equal, so their places in the answer decide: a before b. The text
    // '2024-03-01T00:00:00Z' is parsed like a date. 'soon' gives no valid time and so ranks with
    // the missing start, again in the order of the answer.
    expect(terrainVersions(answer).map((v) => v.name)).toEqual(['2025 a', '2025 b', '2024', '2023', 'no start', 'bad start']);
  });

  it.each([null, {}, 'versions'])('holds no version for an answer that is no list (%j)', (answer) => {
    expect(terrainVersions(answer)).toEqual([]);
  });
});

describe('TerrainHistory', () => {
  it('reads the route field\'s history once and shows each version, its crop from the store', async () => {
    // The answer comes oldest first, so the order of the cards shows that the component sorts.
    // Months count from 0: 2 is March and 9 is October.
    const read = vi.spyOn(ServiceCatalog.FieldService, 'GetTerrainHistory').mockResolvedValue([
      version('Campo Lungo 2023', new Date(2023, 2, 1), new Date(2023, 9, 20), { thumbUrl: 'field-1001.png' }),
      version('Campo Lungo 2024', new Date(2024, 2, 1), null, { cropId: 42, area: null }),
    ]);
    const { wrapper } = await mountOn(TerrainHistory, '/info/field/1001');
    // The id is a text because it is taken from the route, and one mount must read exactly once.
    expect(read).toHaveBeenCalledExactlyOnceWith('1001');
    const cards = wrapper.findAll('.terrain-card');
    expect(cards.map((card) => card.get('.value-cell__value').text())).toEqual(['Campo Lungo 2024', 'Campo Lungo 2023']);

    const older = cards[1];
    // Each cell's text is its value followed directly by its caption, hence "12.30 haArea". The
    // area 12.3 is padded to two decimals.
    expect(older.findAll('.value-cell').map((cell) => cell.text())).toEqual(['Campo Lungo 2023field', '12.30 haArea', 'Durum wheatCrop', '480.00 mtperimeter']);
    expect(older.get('[data-testid="terrain-from"]').text()).toBe('from March 1, 2023');
    expect(older.get('[data-testid="terrain-to"]').text()).toBe('to October 20, 2023');
    expect(older.get('img').attributes('src')).toMatch(/\/images\/resize\/field-1001\.png\?width=115&height=135&/);

    // A crop the store lacks shows no crop cell; no area and no end show no value.
    const newer = cards[0];
    expect(newer.findAll('.value-cell__caption').map((caption) => caption.text())).toEqual(['field', 'Area', 'perimeter']);
    expect(newer.findAll('.value-cell__value')[1].text()).toBe('');
    expect(newer.get('[data-testid="terrain-to"]').text()).toBe('to');
    expect(newer.get('img').attributes('src')).toBe('static/img/map-placeholder.svg');
    expect(wrapper.find('[data-testid="empty-list"]').exists()).toBe(false);
  });

  it('reads the history again when the page moves on to another field, and drops a late answer for the earlier one', async () => {
    // Holds the resolver of the first request. It is set only when the component makes that
    // request, so it must not be called before the mount.
    let answerFirst!: (versions: unknown[]) => void;
    const read = vi.spyOn(ServiceCatalog.FieldService, 'GetTerrainHistory')
      .mockImplementationOnce(() => new Promise((resolve) => { answerFirst = resolve; }) as never)
      .mockResolvedValueOnce([version('Ansa 2024', new Date(2024, 2, 1), null, { id: 1002 })] as never);
    const { wrapper, router } = await mountOn(TerrainHistory, '/info/field/1001');
    await router.push('/info/field/1002');
    await settle();
    // By now the second field's history is on screen; this answer belongs to the field that was
    // left and must change nothing.
    answerFirst([version('Campo Lungo 2023', new Date(2023, 2, 1))]);
    await settle();
    expect(read.mock.calls).toEqual([['1001'], ['1002']]);
    expect(wrapper.findAll('.terrain-card .value-cell__value').map((cell) => cell.text())[0]).toBe('Ansa 2024');
    // One card alone shows that the late version was not appended either.
    expect(wrapper.findAll('.terrain-card')).toHaveLength(1);
  });

  it.each([
    ['a refused request', () => Promise.reject(new Error('500'))],
    ['a success without a body', () => Promise.resolve(null)],
    ['an empty history', () => Promise.resolve([])],
  ])('says "no_terrain_history" after %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The table holds functions and not promises, so the rejection is created when the component
    // asks and does not stand unhandled beforehand.
    vi.spyOn(ServiceCatalog.FieldService, 'GetTerrainHistory').mockImplementation(answer as never);
    const { wrapper } = await mountOn(TerrainHistory, '/info/field/1001');
    expect(wrapper.find('.terrain-card').exists()).toBe(false);
    expect(wrapper.get('[data-testid="empty-list"]').text()).toBe('no_terrain_history');
  });
});
