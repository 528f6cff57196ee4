import dayjs from 'dayjs';
import { weatherActions, weatherStationsActions, type Id, type SensorType, type WeatherStation } from '@/store';
import { recordEntries } from '../recordEntries';
import { ApiService, type Query } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { AuthService } from '../AuthService';
import { HttpError, expectRecord } from '../HttpError';

export type DateInput = Date | string | number;

/** A measure of a station; only the members the screens read are named. */
export interface Measure {
  date: Date;
  avgTemperature?: number | null;
  minTemperature?: number | null;
  maxTemperature?: number | null;
  precipitations?: number | null;
  leafWetness?: number | null;
  avgRelativeHumidity?: number | null;
  minRelativeHumidity?: number | null;
  maxRelativeHumidity?: number | null;
  avgWindSpeed?: number | null;
  solarRadiations?: number | null;
  [member: string]: unknown;
}

/** A bound of an interval as a date; text the date library cannot read is refused before anything is sent. */
function asDate(value: DateInput, what: string): Date {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new HttpError(`MeteoService: ${what} is not a date (${JSON.stringify(value)})`, 0, null);
  return date;
}

/** The weather server: stations, their measures and the sensor types. The organisation goes in the query. */
export class MeteoService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorMeteoServerUrl;
  }

  private read<T>(path: string, query: Query = {}): Promise<T | null> {
    return this.Get<T>(path, { organizationId: AuthService._myself?.getUserOrganizationId() ?? null, ...query });
  }

  async List(): Promise<WeatherStation[] | null> {
    const stations = recordEntries(await this.read<WeatherStation[]>('/meteo/stations'));
    await weatherActions.setStations(stations);
    return stations;
  }

  /**
   * The weather tab starts this without waiting for it: the answer marks its own rejection as seen, so a failure
   * cannot surface as an unhandled rejection, while a caller that waits still gets it.
   */
  GetNearestStation(longitude: number, latitude: number): Promise<WeatherStation> {
    const nearest = this.nearestStation(longitude, latitude);
    nearest.catch(() => undefined);
    return nearest;
  }

  private async nearestStation(longitude: number, latitude: number): Promise<WeatherStation> {
    const station = expectRecord(await this.read<WeatherStation>('/meteo/stations/nearest', { longitude, latitude }), 'Nearest station');
    await weatherActions.setStation(station);
    return station;
  }

  GetLastMeasure(stationId: Id): Promise<Measure | null> {
    return this.read('/meteo/measures/last', { stationId });
  }

  /** The station's last daily measure since today's local midnight; none when it has none yet. */
  async GetLastDailyMeasure(stationId: Id): Promise<Measure | undefined> {
    const list = await this.read<Measure[]>('/meteo/measures/daily', { stationId, fromdate: dayjs().startOf('day').toDate() });
    if (!Array.isArray(list)) throw new HttpError('Daily measures: the server answered without a list', 0, list ?? null);
    return list[list.length - 1];
  }

  GetDailyMeasure(stationId: Id, from: DateInput, to: DateInput | null = null): Promise<Measure[] | null> {
    return this.read('/meteo/measures/daily', { stationId, fromdate: from, todate: to });
  }

  async ListMeasures(stationId: Id, from: DateInput, to: DateInput): Promise<Measure[] | null> {
    return this.read('/meteo/measures/interval', { stationId, from: asDate(from, 'from'), to: asDate(to, 'to') });
  }

  async ListSensorsTypes(): Promise<SensorType[] | null> {
    const types = await this.GetList<SensorType>('/meteo/sensors/types');
    await weatherStationsActions.setSensorTypes(types);
    return types;
  }
}
