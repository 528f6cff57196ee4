import type { Id } from '@/store';

/** A station as the station choice lists it. */
export interface StationEntry {
  id: Id;
  description: string;
  latitude: number | null;
  longitude: number | null;
  /** Kilometres from the field's centroid, rounded to a whole number; none for a station without a position. */
  distance: number | null;
}

interface StationLike {
  id: Id;
  description?: string;
  latitude?: number | null;
  longitude?: number | null;
}

/** The stations by ascending distance; equal distances keep the given order, stations without a position come last. */
export function stationEntries<S extends StationLike>(stations: readonly S[], distanceKm: (station: S) => number | null | undefined): StationEntry[] {
  const entries = stations.map((station) => {
    const km = distanceKm(station);
    return {
      id: station.id,
      description: station.description ?? '',
      latitude: station.latitude ?? null,
      longitude: station.longitude ?? null,
      distance: typeof km === 'number' && Number.isFinite(km) ? Math.round(km) : null,
    };
  });
  const rank = (entry: StationEntry) => entry.distance ?? Number.POSITIVE_INFINITY;
  return entries.sort((a, b) => rank(a) - rank(b));
}
