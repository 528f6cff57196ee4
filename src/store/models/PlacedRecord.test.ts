/*
 * Checks that `joinModel` carries relation members onto plain records, both those a model declares
 * itself and those it inherits from its base classes. Each row of the table pairs a model instance
 * with the full list of members expected. A second group of cases follows `field()` from a joined
 * record to the stored field.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { joinModel } from '../kit';
import { fields, fieldsActions } from '../modules/fields';
import { CropDamage } from './CropDamage';
import { Issue } from './Issue';
import { PestAndDisease } from './PestAndDisease';
import { PhenologyObservation } from './PhenologyObservation';
import { SoilAnalysis } from './SoilAnalysis';
import { Trap } from './Trap';
import { WeatherStation } from './WeatherStation';
import { YieldQualityEstimation } from './YieldQualityEstimation';
import { YieldQuantityEstimation } from './YieldQuantityEstimation';

// The members written once in the bases must reach the records as surely as each model's own.
const models: Array<[string, object, string[]]> = [
  ['Issue', new Issue(), ['type', 'field', 'geometryESRI']],
  ['SoilAnalysis', new SoilAnalysis(), ['soilType', 'field', 'geometryESRI']],
  ['CropDamage', new CropDamage(), ['abiotics', 'intensityRange', 'field', 'geometryESRI']],
  ['PestAndDisease', new PestAndDisease(), ['pestDiseaseType', 'damageIntensityDomain', 'pestDiseaseSpecie', 'field', 'geometryESRI']],
  ['PhenologyObservation', new PhenologyObservation(), ['scale', 'field', 'geometryESRI']],
  ['Trap', new Trap(), ['type', 'catches', 'lastDetail', 'field', 'geometryESRI']],
  ['YieldQualityEstimation', new YieldQualityEstimation(), ['field', 'geometryESRI']],
  ['YieldQuantityEstimation', new YieldQuantityEstimation(), ['field', 'geometryESRI']],
  ['WeatherStation', new WeatherStation(), ['configuredSensors', 'geometryESRI']],
];
/**
 * `joinModel` takes the record first and the model second. The cast exposes `__joins__`, the names
 * of the members that were joined, and `field()`.
 */
const join = (record: object, model: object) => joinModel(record)(model) as unknown as { __joins__: string[]; field(): { name?: string } | null };

describe('record models placed by a point', () => {
  beforeAll(async () => {
    // The store is not kept in a variable: the joined records reach it through the module
    // accessors. One store serves all cases, since they only read from it.
    createAppStore({ fields });
    await fieldsActions.setField({ id: 31, name: 'North' });
  });

  it.each(models)('%s records get every relation member, the shared ones included', (_name, model, members) => {
    // Both lists are sorted, so order does not matter, but a missing or an extra member fails the
    // case.
    expect([...join({ id: 1 }, model).__joins__].sort()).toEqual([...members].sort());
  });

  // Models without a `field` member, such as `WeatherStation`, are left out here.
  it.each(models.filter(([, , members]) => members.includes('field')))('%s records reach their stored field', (_name, model) => {
    expect(join({ id: 1, fieldId: 31 }, model).field()?.name).toBe('North');
    // Field 99 was never stored, so the relation must answer null and not undefined.
    expect(join({ id: 2, fieldId: 99 }, model).field()).toBeNull();
  });
});
