import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { Id } from './lookupRecords';
import { PlacedRecord } from './PlacedRecord';
import { recordPoint } from './recordPoint';

/** A sensor type of the weather server. */
export interface SensorType {
  readonly id: Id;
  readonly name?: string;
  readonly [member: string]: unknown;
}

// Reached by name like every relation; only the operations used here are typed.
const weatherStationsGetters = readAccessor<{ getSensorsByTypes(ids: readonly Id[] | null | undefined): SensorType[] }>('weatherStations');
const meteoService = () => storeServices().MeteoService;

/** A weather station of the weather server. */
export class WeatherStation extends PlacedRecord {
  declare description?: string;
  declare latitude?: number | null;
  declare longitude?: number | null;
  /** Ids of the sensor types the station carries. */
  declare sensorsConfiguration?: Id[] | null;
  declare lastSyncronizationDate?: Date | null;

  /** The sensor types of the station's configuration. */
  get configuredSensors(): SensorType[] {
    return (
      resolveJoin(
        weatherStationsGetters.getSensorsByTypes(this.sensorsConfiguration),
        () => meteoService().ListSensorsTypes(),
        this.sensorsConfiguration,
        'MeteoService.ListSensorsTypes',
      ) ?? []
    );
  }

  geometryESRI(): Point | undefined {
    return recordPoint.whenPlaced(WeatherStation.pointConstructor, this.latitude, this.longitude);
  }
}
