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

export const storeModules: Record<string, Module<any, any>> = {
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
