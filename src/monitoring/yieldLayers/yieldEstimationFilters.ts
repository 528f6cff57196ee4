import { reactive, toRaw } from 'vue';
import { FilterService, listFilterTest, prepareListFilter, replaceItems, sortItems, storeState, timeOfDate, type FilterAccess, type ListFilter, type YieldSample } from '@/store';

type Sample = YieldSample & { field(): ReturnType<FilterAccess<YieldSample>['field']> };

const access: FilterAccess<Sample> = {
  field: (sample) => sample.field(),
  fieldId: (sample) => sample.fieldId,
  date: (sample) => sample.sampleDate,
  fieldFollowsId: true,
};

const sampleTime = (sample: YieldSample) => {
  const time = timeOfDate(toRaw(sample).sampleDate);
  return Number.isNaN(time) ? -Infinity : time;
};

function isOldestFirst(list: readonly YieldSample[]): boolean {
  for (let i = 1; i < list.length; i++) if (sampleTime(list[i - 1]) > sampleTime(list[i])) return false;
  return true;
}

/**
 * The filter of one list of samples (`points` or `fields` of an estimation module): its result list, kept for the
 * run, is brought in line with the passing samples in place and then sorted oldest first (a stable sort, which
 * moves no graphic).
 */
export function estimationFilter<S extends YieldSample>(namespace: 'yieldQualityEstimations' | 'yieldQuantityEstimations', list: 'points' | 'fields') {
  const result = reactive([]) as S[];
  return {
    result,
    run(filter?: ListFilter): S[] {
      const passes = listFilterTest(prepareListFilter(toRaw(filter ?? FilterService.currentFilter)), access);
      const samples = toRaw(storeState()[namespace][list] as Sample[]);
      replaceItems(result as unknown as Sample[], samples.filter(passes));
      if (!isOldestFirst(toRaw(result))) sortItems(result, (a, b) => sampleTime(a) - sampleTime(b));
      return result;
    },
  };
}
