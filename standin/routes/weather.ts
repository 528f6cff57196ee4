/*
 * Answers weather requests from a formula, without stored readings: the same place and time give
 * the same weather. weatherAt is the one source; hourly measures sample it, daily measures sum up
 * the hourly ones, and the forecast and the chart read it directly. Only the stations and the
 * icons are prepared at start. Measures run from 35 days before the seed's time up to the current
 * whole hour of the real clock, so they grow while the server runs. Station routes check
 * membership of the organisation, position routes only that a user is signed in.
 */
import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { encodePng } from '../imaging/png';
import { drawWeatherIcon } from '../imaging/seedPictures';
import { DAY, HOUR, iso, seedTime } from '../records/clock';
import { distanceKm } from '../records/geo';
import { hashText } from '../records/random';
import { queryDate, queryNumber } from '../records/requests';

export interface Station {
  id: number; organizationId: number; description: string; latitude: number; longitude: number;
  sensorsConfiguration: number[]; lastSyncronizationDate: string;
}

/**
 * The ids come from the position: temperature is 1, soilmoisture 8. The station rows and
 * hourlyMeasure use these numbers, so a new sensor belongs at the end.
 */
export const sensorTypes = ['temperature', 'humidity', 'precipitationamount', 'leafwetness', 'windspeed', 'solarradiation', 'soiltemperature', 'soilmoisture']
  .map((name, i) => ({ id: i + 1, name }));

// organisation, description, longitude, latitude, sensors
const stationRows: [number, string, number, number, number[]][] = [
  [17, 'Riosecco', 12.2262, 43.4905, [1, 2, 3, 4, 5, 6]],
  [17, 'Promano', 12.2512, 43.4226, [1, 2, 3, 5]],
  [17, 'Lerchi', 12.2765, 43.4731, [1, 2, 3, 4, 5, 6, 7, 8]],
  [17, 'Monte Santa Maria Tiberina', 12.1858, 43.4374, [1, 2, 3, 4]],
  [17, 'Città di Castello', 12.2398, 43.4601, [1, 2, 3, 5, 6]],
  [4, 'Pozzo della Chiana', 11.8365, 43.2688, [1, 2, 3, 5]],
  // Installed but never synchronised: it has no measures at all.
  [17, 'Badia Petroia', 12.1912, 43.5342, []],
];

/** Unit noise in [-1, 1] for a place and an integer step. */
function noise(key: string, step: number): number {
  // For a non-negative hash the remainder runs from 0 to 20000, so dividing by 10000 gives 0 to 2
  // and the result -1 to 1 with both ends included. The same key and step give the same value.
  return ((hashText(`${key}:${step}`) % 20001) / 10000) - 1;
}

/**
 * Temperature is in °C, precipitation in mm and wind in m/s; humidity is a percentage, while cloud
 * is a share from 0 to 1.
 */
interface Conditions { temperature: number; humidity: number; precipitation: number; wind: number; radiation: number; cloud: number }

/** A smooth, repeatable weather: seasonal and daily cycles, rainy spells, a little place-to-place variation. */
export function weatherAt(latitude: number, longitude: number, time: number): Conditions {
  const day = time / DAY;
  // Hours are of UTC, so the daily cycle does not follow local or summer time.
  const hourOfDay = (time % DAY) / HOUR;
  const dayOfYear = day % 365.25;
  // Two decimals, so points close together share their noise. Only the temperature uses this key;
  // rain, cloud and wind are the same everywhere at a given time.
  const place = `${latitude.toFixed(2)},${longitude.toFixed(2)}`;
  // Lowest in mid-January at 14 - 10 = 4 °C, highest half a year later at 24 °C.
  const seasonal = 14 - 10 * Math.cos((2 * Math.PI * (dayOfYear - 15)) / 365.25);
  const spell = Math.floor(day / 3);
  // A spell lasts three days. Negative noise becomes 0, so about half the spells are dry, and
  // squaring keeps the others mostly light: 0.5 gives 0.25.
  const wet = Math.max(0, noise('rain', spell)) ** 2;
  const cloud = Math.min(1, 0.25 + wet * 1.2 + 0.15 * noise('cloud', Math.floor(day)));
  // Highest at 15:00 and lowest at 03:00. Cloud flattens the curve: the swing is 5.25 degrees at a
  // cloud of 0.25 and 3 at full cloud.
  const daily = (6 - 3 * cloud) * Math.sin((2 * Math.PI * (hourOfDay - 9)) / 24);
  const temperature = seasonal + daily + 1.2 * noise(place, Math.floor(day)) + 0.4 * noise(place, Math.floor(time / HOUR));
  // Runs against the daily temperature: 5 degrees above the day's middle takes 20 points off the
  // 72. The bounds keep the sum of the parts a possible percentage.
  const humidity = Math.min(100, Math.max(25, 72 - daily * 4 + wet * 30 + 5 * noise('hum', Math.floor(time / HOUR))));
  // Even in a wet spell only some hours have rain: the noise passes 0.2 in about two hours of
  // five.
  const rainHour = wet > 0.15 && noise('shower', Math.floor(time / HOUR)) > 0.2;
  // A wetness of 0.5 with noise 0 gives 0.5 * 40 * 1.2 = 24, so 2.4 mm. The 1.2 keeps the factor
  // at 0.2 or more, so an hour chosen for rain does not round down to 0.
  const precipitation = rainHour ? Math.round(wet * 40 * (noise('mm', Math.floor(time / HOUR)) + 1.2)) / 10 : 0;
  const sun = Math.max(0, Math.sin((Math.PI * (hourOfDay - 6)) / 12));
  // At noon in midyear with a cloud of 0.25 this is 800 * 0.825 = 660. The sun term is 0 before
  // 06:00 and after 18:00 in every season.
  const radiation = Math.round(sun * (300 + 500 * Math.sin((Math.PI * dayOfYear) / 365.25)) * (1 - 0.7 * cloud));
  // Changes every three hours and stays between 0.5 and 7.5.
  const wind = Math.max(0, 2.5 + 2 * noise('wind', Math.floor(time / (3 * HOUR))) + wet * 3);
  return { temperature, humidity, precipitation, wind, radiation, cloud };
}

/** Weather is measured and forecast near today: a date more than a year ahead is a caller's fault. */
const weatherHorizon = 366 * DAY;

function weatherDate(req: StandinRequest, key: string): number | null {
  const time = queryDate(req, key);
  // A missing date passes as null, so each route decides whether to refuse it or use a default.
  if (time !== null && time > Date.now() + weatherHorizon) fail(400, { error: 'invalid_query', field: key });
  return time;
}

const r1 = (v: number) => Math.round(v * 10) / 10;
const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Expects the start of a whole hour. A value whose sensor the station lacks is null and not 0, so
 * dailyMeasure can leave it out.
 */
function hourlyMeasure(station: Station, hour: number) {
  // Within one hour only the daily curve moves, so temperature and humidity differ a little
  // between the samples. Rain and wind are equal in all three, which is why the first sample is
  // enough for rain.
  const samples = [0, 20, 40].map((m) => weatherAt(station.latitude, station.longitude, hour + m * 60000));
  const temps = samples.map((s) => s.temperature);
  const hums = samples.map((s) => s.humidity);
  const winds = samples.map((s) => s.wind);
  const has = (id: number) => station.sensorsConfiguration.includes(id);
  const mean = (v: number[]) => r2(v.reduce((a, b) => a + b, 0) / v.length);
  // Leaf wetness is 60 with rain or humidity above 90, 20 above 85, else 0. The highest wind is
  // raised by 1.4, since it would otherwise equal the average.
  return {
    stationId: station.id, date: iso(hour),
    avgTemperature: has(1) ? mean(temps) : null, minTemperature: has(1) ? r2(Math.min(...temps)) : null, maxTemperature: has(1) ? r2(Math.max(...temps)) : null,
    avgRelativeHumidity: has(2) ? mean(hums) : null, minRelativeHumidity: has(2) ? r2(Math.min(...hums)) : null, maxRelativeHumidity: has(2) ? r2(Math.max(...hums)) : null,
    precipitations: has(3) ? r1(samples[0].precipitation) : null,
    leafWetness: has(4) ? (samples[0].precipitation > 0 || samples[0].humidity > 90 ? 60 : samples[0].humidity > 85 ? 20 : 0) : null,
    avgWindSpeed: has(5) ? mean(winds) : null, minWindSpeed: has(5) ? r2(Math.min(...winds)) : null, maxWindSpeed: has(5) ? r2(Math.max(...winds) * 1.4) : null,
    solarRadiations: has(6) ? samples[0].radiation : null,
  };
}

/**
 * Taken from the function's result, so a renamed measure breaks the keys used in dailyMeasure at
 * compile time.
 */
type Measure = ReturnType<typeof hourlyMeasure>;

function dailyMeasure(station: Station, dayStart: number, hours: Measure[]) {
  // The type test drops the nulls of missing sensors before any arithmetic.
  const values = (key: keyof Measure) => hours.map((h) => h[key]).filter((v): v is number => typeof v === 'number');
  const agg = (key: keyof Measure, how: 'min' | 'max' | 'avg' | 'sum') => {
    const v = values(key);
    // Without this a missing sensor would give Infinity from Math.min or NaN from the average.
    if (v.length === 0) return null;
    if (how === 'min') return Math.min(...v);
    if (how === 'max') return Math.max(...v);
    const sum = v.reduce((a, b) => a + b, 0);
    return r2(how === 'sum' ? sum : sum / v.length);
  };
  // Lows are the lowest of the hourly lows and highs the highest of the hourly highs, not those of
  // the averages. Rain and leaf wetness add up over the day.
  return {
    stationId: station.id, date: iso(dayStart),
    avgTemperature: agg('avgTemperature', 'avg'), minTemperature: agg('minTemperature', 'min'), maxTemperature: agg('maxTemperature', 'max'),
    avgRelativeHumidity: agg('avgRelativeHumidity', 'avg'), minRelativeHumidity: agg('minRelativeHumidity', 'min'), maxRelativeHumidity: agg('maxRelativeHumidity', 'max'),
    precipitations: agg('precipitations', 'sum'), leafWetness: agg('leafWetness', 'sum'),
    avgWindSpeed: agg('avgWindSpeed', 'avg'), minWindSpeed: agg('minWindSpeed', 'min'), maxWindSpeed: agg('maxWindSpeed', 'max'),
    solarRadiations: agg('solarRadiations', 'avg'),
  };
}

const forecastUnits = {
  temperature: '°C', humidity: '%', precipitationamount: 'mm', precipitationprobability: '%', windspeed: 'm/s', pressureatmospheric: 'hPa', dewpoint: '°C',
};

/** The weather server: stations, sensor types, measures (hourly for the last 35 days, and daily), forecasts and charts. */
export function weatherRoutes(context: StandinContext): Root[] {
  const started = seedTime(context);
  // Ids follow the order of the rows from 1, so a station added in the middle renumbers those
  // after it.
  const stations = context.area('weather.stations', () => stationRows.map(([organizationId, description, longitude, latitude, sensorsConfiguration], i): Station => ({
    id: i + 1, organizationId, description, latitude, longitude, sensorsConfiguration, lastSyncronizationDate: iso(started),
  })));
  // Drawn and encoded once; each forecast step carries its icon as a data URL, so the client needs
  // no further request for it.
  const icons = Object.fromEntries((['sunny', 'cloudy', 'rain'] as const).map((k) => [k, `data:image/png;base64,${encodePng(drawWeatherIcon(k)).toString('base64')}`]));
  const firstMeasure = started - 35 * DAY;
  // A function and not a value, so that the newest measure moves on with the clock.
  const lastHour = () => Math.floor(Date.now() / HOUR) * HOUR;
  const root = new Root('/meteo/api');

  // The weather paths carry the organisation as a query parameter.
  const member = (req: StandinRequest) => {
    const orgId = req.query.get('organizationId');
    if (!orgId) fail(400, { error: 'invalid_query', field: 'organizationId' });
    // requireMember finds the organisation under params.org, so the query's value is put there in
    // a copy; the request itself stays as it came.
    return context.requireMember({ ...req, params: { ...req.params, org: orgId! } }).orgId;
  };
  const stationOf = (req: StandinRequest) => {
    const orgId = member(req);
    const id = queryNumber(req, 'stationId', true);
    // A station of another organisation is answered like one that does not exist.
    return stations.find((s) => s.id === id && s.organizationId === orgId) ?? fail(404);
  };
  const measured = (station: Station) => station.sensorsConfiguration.length > 0;
  const hours = (station: Station, from: number, to: number) => {
    const list: Measure[] = [];
    if (!measured(station)) return list;
    // From 10:20 to 12:59 gives the hours 11:00 and 12:00. The later start and the earlier end
    // win, so an interval wholly before the first measure or after the current hour gives an empty
    // list.
    for (let t = Math.max(firstMeasure, Math.ceil(from / HOUR) * HOUR); t <= Math.min(to, lastHour()); t += HOUR) list.push(hourlyMeasure(station, t));
    return list;
  };

  root.get('/meteo/stations', (req) => {
    const orgId = member(req);
    return ok(stations.filter((s) => s.organizationId === orgId).map((s) => ({ ...s, lastSyncronizationDate: iso(lastHour()) })));
  });

  root.get('/meteo/stations/nearest', (req) => {
    const orgId = member(req);
    const longitude = queryNumber(req, 'longitude', true)!;
    const latitude = queryNumber(req, 'latitude', true)!;
    // filter makes a new array, so sorting it leaves the shared list of stations in its order.
    const nearest = stations.filter((s) => s.organizationId === orgId)
      .sort((a, b) => distanceKm([longitude, latitude], [a.longitude, a.latitude]) - distanceKm([longitude, latitude], [b.longitude, b.latitude]))[0];
    return nearest ? ok({ ...nearest, lastSyncronizationDate: iso(lastHour()) }) : { status: 204 };
  });

  root.get('/meteo/measures/last', (req) => {
    const station = stationOf(req);
    return measured(station) ? ok(hourlyMeasure(station, lastHour())) : { status: 204 };
  });

  root.get('/meteo/measures/interval', (req) => {
    const station = stationOf(req);
    const from = weatherDate(req, 'from') ?? fail(400, { error: 'invalid_query', field: 'from' });
    const to = weatherDate(req, 'to') ?? fail(400, { error: 'invalid_query', field: 'to' });
    // Bounds the work: 40 days are about 960 hours with three samples each. An interval with its
    // ends swapped passes and gives an empty list.
    if (to - from > 40 * DAY) fail(400, { error: 'invalid_query', field: 'to' });
    return ok(hours(station, from, to));
  });

  root.get('/meteo/measures/daily', (req) => {
    const station = stationOf(req);
    const from = weatherDate(req, 'fromdate') ?? fail(400, { error: 'invalid_query', field: 'fromdate' });
    const to = weatherDate(req, 'todate') ?? Date.now();
    const days = [];
    // Days of UTC; a day is listed when it meets the asked interval.
    for (let day = Math.floor(Math.max(from, firstMeasure) / DAY) * DAY; day <= to && day <= lastHour(); day += DAY) {
      // The last millisecond keeps the next midnight out, which belongs to the following day. The
      // whole day is summed up even when the asked interval starts in its middle.
      const list = hours(station, day, day + DAY - 1);
      if (list.length > 0 && day + DAY > from) days.push(dailyMeasure(station, day, list));
    }
    return ok(days);
  });

  root.get('/meteo/sensors/types', (req) => { context.requireUser(req); return ok(sensorTypes); });

  const position = (req: StandinRequest) => {
    const latitude = queryNumber(req, 'latitude', true)!;
    const longitude = queryNumber(req, 'longitude', true)!;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) fail(400, { error: 'invalid_query', field: 'latitude' });
    return { latitude, longitude };
  };

  const forecastStep = (latitude: number, longitude: number, time: number) => {
    const w = weatherAt(latitude, longitude, time);
    // A rule of thumb, one degree for five points of humidity: at 100 % it equals the temperature,
    // at 60 % it lies 8 degrees below.
    const dewpoint = w.temperature - (100 - w.humidity) / 5;
    // Rain wins over cloud. In a dry spell the cloud reaches 0.4 at most, so "cloudy" comes only
    // in wet spells, in hours without rain.
    const kind = w.precipitation > 0 ? 'rain' : w.cloud > 0.55 ? 'cloudy' : 'sunny';
    // The wind turns 37 degrees each hour and wraps at 360. More cloud means lower pressure, from
    // 1016 down to 1002, and a higher chance of rain, up to 90.
    return {
      date: iso(time), icon: icons[kind], url: null,
      sensors: [
        { key: 'temperature', value: r1(w.temperature), active: true },
        { key: 'humidity', value: Math.round(w.humidity), active: true },
        { key: 'precipitationamount', value: r1(w.precipitation), active: true },
        { key: 'precipitationprobability', value: Math.round(Math.min(100, w.cloud * 90)), active: true },
        { key: 'wind', value: { speed: r1(w.wind), direction: Math.round((time / HOUR) * 37) % 360 }, active: true },
        { key: 'pressureatmospheric', value: Math.round(1016 - w.cloud * 14), active: false },
        { key: 'dewpoint', value: r1(dewpoint), active: false },
      ],
      units: forecastUnits,
    };
  };

  // Five days of hourly steps from the current hour; with a date, the steps of that day.
  root.get('/meteo/weather/forecast', (req) => {
    context.requireUser(req);
    const { latitude, longitude } = position(req);
    const date = weatherDate(req, 'date');
    const first = lastHour();
    // The day is cut out of the same 120 steps: today asked at 15:00 gives the nine hours left,
    // and a past day or one beyond the five gives none.
    const steps = Array.from({ length: 5 * 24 }, (_, i) => first + i * HOUR)
      .filter((t) => date === null || Math.floor(t / DAY) === Math.floor(date / DAY));
    return ok({ forecasts: steps.map((t) => forecastStep(latitude, longitude, t)), dayInHours: 24 });
  });

  root.get('/meteo/weather/chart', (req) => {
    context.requireUser(req);
    const { latitude, longitude } = position(req);
    const date = weatherDate(req, 'date') ?? fail(400, { error: 'invalid_query', field: 'date' });
    const day = Math.floor(date / DAY) * DAY;
    // Unlike the forecast, the chart covers all 24 hours of the UTC day, whether past or to come.
    const times = Array.from({ length: 24 }, (_, h) => day + h * HOUR);
    const at = times.map((t) => weatherAt(latitude, longitude, t));
    // Each series has one value per category, matched by position. Snow repeats the precipitation
    // of hours below 0.5 °C, which stays in the precipitation series as well.
    return ok({
      categories: times.map(iso),
      series: [
        { key: 'temperature', value: at.map((w) => r1(w.temperature)), active: true },
        { key: 'humidity', value: at.map((w) => Math.round(w.humidity)), active: true },
        { key: 'precipitationamount', value: at.map((w) => r1(w.precipitation)), active: true },
        { key: 'snow', value: at.map((w) => (w.temperature < 0.5 ? r1(w.precipitation) : 0)), active: true },
        { key: 'wind', value: at.map((w) => ({ speed: r1(w.wind) })), active: true },
      ],
      units: { temperature: '°C', humidity: '%', precipitationamount: 'mm', snow: 'cm', windspeed: 'm/s' },
    });
  });

  return [root];
}
