import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';

/** One step of a forecast. */
export interface ForecastStep {
  date: Date;
  icon?: string | null;
  url?: string | null;
  sensors?: unknown[];
  units?: Record<string, string>;
  [member: string]: unknown;
}

export interface Forecast {
  forecasts: ForecastStep[];
  /** How many steps make one day. */
  dayInHours: number;
  [member: string]: unknown;
}

type Day = Date | string | number | null | undefined;

/** The weather forecast of a place and the chart data of a day, from the weather server. */
export class ForecastService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorMeteoServerUrl;
  }

  /** Latitude first; the day only when it holds a value. */
  Forecasts(latitude: number, longitude: number, date?: Day): Promise<Forecast | null> {
    return this.Get('/meteo/weather/forecast', { latitude, longitude, ...(date ? { date } : {}) });
  }

  /** Longitude first, unlike `Forecasts`. */
  Chart(longitude: number, latitude: number, date: Day): Promise<Record<string, unknown> | null> {
    return this.Get('/meteo/weather/chart', { latitude, longitude, date });
  }
}
