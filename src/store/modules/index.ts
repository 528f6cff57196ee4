/*
 * Gathers the store modules into one record, derives the root state type from it and gives the
 * order in which they are assembled. The keys of `storeModules` serve as namespaces, so
 * `RootState` has one member per key, typed by that module's own state. A new module needs its
 * import, its entry in `storeModules` and its name in `moduleOrder`.
 */
import type { Module } from 'vuex';
import { localization } from './localization';
import { ui } from './ui';
import { menu } from './menu';
import { media } from './media';
import { farms } from './farms';
import { fields } from './fields';
import { crops } from './crops';
import { varieties } from './varieties';
import { fieldDomains } from './fieldDomains';
import { monitoringDomains } from './monitoringDomains';
import { cropsMonitoring } from './cropsMonitoring';
import { issues } from './issues';
import { soilAnalyses } from './soilAnalyses';
import { phenology } from './phenology';
import { trapsandcatches } from './trapsandcatches';
import { tasks } from './tasks';
import { pestsAndDiseases } from './pestsAndDiseases';
import { cropOperations } from './cropOperations';
import { weather } from './weather';
import { weatherStations } from './weatherStations';
import { yieldQualityEstimations } from './yieldQualityEstimations';
import { yieldQuantityEstimations } from './yieldQuantityEstimations';
import { imagery } from './imagery';
import { quellmarkFieldAgriData } from './quellmarkFieldAgriData';

// One import and one entry per store module; the store assembles them in `moduleOrder`.

export const storeModules = {
  localization,
  ui,
  menu,
  media,
  farms,
  fields,
  crops,
  varieties,
  fieldDomains,
  monitoringDomains,
  cropsMonitoring,
  issues,
  soilAnalyses,
  phenology,
  trapsandcatches,
  tasks,
  pestsAndDiseases,
  cropOperations,
  weather,
  weatherStations,
  yieldQualityEstimations,
  yieldQuantityEstimations,
  imagery,
  quellmarkFieldAgriData,
} satisfies Record<string, Module<any, any>>;

/**
 * Infers the state type from a module's declaration: a `Module<MenuState, any>` gives `MenuState`,
 * and anything that is no module gives `never`. State members added in a module thus reach
 * `RootState` without an edit here.
 */
type StateOf<M> = M extends Module<infer S, any> ? S : never;

/** The store's root state, by namespace, as the modules declare it. */
export type RootState = { [Name in keyof typeof storeModules]: StateOf<(typeof storeModules)[Name]> };

/**
 * Holds the same names as `storeModules`, in another sequence: `monitoringDomains` comes second
 * here but tenth there. `as const` keeps the names as literal types instead of plain strings.
 */
export const moduleOrder = [
  'localization',
  'monitoringDomains',
  'ui',
  'farms',
  'fields',
  'fieldDomains',
  'varieties',
  'crops',
  'cropsMonitoring',
  'issues',
  'cropOperations',
  'soilAnalyses',
  'phenology',
  'trapsandcatches',
  'weather',
  'tasks',
  'pestsAndDiseases',
  'menu',
  'weatherStations',
  'media',
  'yieldQualityEstimations',
  'yieldQuantityEstimations',
  'imagery',
  'quellmarkFieldAgriData',
] as const;
