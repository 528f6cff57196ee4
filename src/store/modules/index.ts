import type { Module } from 'vuex';

// One import and one entry per store module; the store assembles them in `moduleOrder`.

export const storeModules: Record<string, Module<any, any>> = {
};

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
