import { defineComponent, type Component } from 'vue';
import Vue3TouchEvents from 'vue3-touch-events';
import {
  createAppStore,
  crops,
  cropsMonitoring,
  farms,
  fieldDomains,
  fields,
  fieldsActions,
  issues,
  localization,
  menu,
  monitoringDomains,
  pestsAndDiseases,
  phenology,
  soilAnalyses,
  trapsandcatches,
  varieties,
  weather,
  yieldQualityEstimations,
  yieldQuantityEstimations,
} from '@/store';
import { mountScreen } from '@/testing/mountScreen';

const Screen = defineComponent({ name: 'Screen', template: '<div />' });

/** The field the weather and overview tabs are shown for: Campo Lungo, near the Riosecco station. */
export const campoLungo = {
  id: 1001,
  name: 'Campo Lungo',
  area: 14.0146,
  perimeter: 1523.456,
  centroidJSON: { type: 'Point', coordinates: [12.2193842, 43.4915663] },
};

/** Mounts a component of the field page on a route of the field, with the store modules it reads. */
export async function mountInField(component: Component, options: { field?: object | null; path?: string } = {}) {
  const store = createAppStore({
    fields, crops, varieties, fieldDomains, weather, menu, localization, farms, monitoringDomains,
    // The record tabs.
    issues, cropsMonitoring, soilAnalyses, phenology, trapsandcatches, pestsAndDiseases, yieldQualityEstimations, yieldQuantityEstimations,
  });
  const field = options.field === undefined ? campoLungo : options.field;
  if (field) await fieldsActions.setField(field);
  return mountScreen(component, {
    store,
    routes: [
      { name: 'fieldDetail', path: '/info/field/:fieldId', component: Screen },
      { name: 'forecastDetail', path: '/info/field/:fieldId/forecastDetail/:day', component: Screen },
      { name: 'stationDetail', path: '/info/field/:fieldId/stationDetail/:idStation', component: Screen },
      { name: 'imagery', path: '/info/imagery/:fieldId', component: Screen },
    ],
    at: options.path ?? `/info/field/${campoLungo.id}`,
    mountOptions: { attachTo: document.body, global: { plugins: [[Vue3TouchEvents, {}]] } },
  });
}

/** A promise the test settles by hand, for answers that arrive in a chosen order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
