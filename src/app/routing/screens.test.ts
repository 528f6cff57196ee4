/*
 * Calls the field page's loader from the route table, as opening its route would, and checks that
 * the grape tab's filters are in place once the screen has loaded.
 */
import { describe, expect, it } from 'vitest';
import { estimationFilters } from '@/scouting';
import { YieldQualityLayers, YieldQuantityLayers } from '@/monitoring';
import { screens } from './screens';

describe('the field screens', () => {
  it('hand the grape layers\' filters to the grape tab as they load', async () => {
    const loaded = (await (screens.InfoPage as () => Promise<{ default: { name?: string } }>)()).default;
    expect(loaded.name).toBe('InfoPage');
    expect(estimationFilters()).toEqual({ quality: YieldQualityLayers, quantity: YieldQuantityLayers });
  });
});
