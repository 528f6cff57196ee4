import { MapPlatform, type LocatorTask } from '@/map';
import { geocodingServiceUrl } from './geocodingServiceUrl';

/** A place as the phone's maps application is asked for it: its coordinates and, when one was found, its address. */
export interface GeocodedPlace {
  latitude: number;
  longitude: number;
  address?: string;
}

type AddressAttributes = Partial<Record<'LongLabel' | 'Address' | 'Postal' | 'City', unknown>>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The address text of a found address: its long label, else street, postcode and town. */
export function addressText(attributes: AddressAttributes | null | undefined): string | undefined {
  if (!attributes) return undefined;
  if (text(attributes.LongLabel)) return text(attributes.LongLabel);
  const joined = `${text(attributes.Address)} - ${text(attributes.Postal)}, ${text(attributes.City)}`;
  return joined === ' - , ' ? undefined : joined;
}

export type LocatorFactory = (options: { url: string }) => Promise<LocatorTask>;

/** Asks the geocoding service for the address at the point; a place without a known address keeps none. */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  locatorOf: LocatorFactory = (options) => MapPlatform.Tasks.Locator(options),
): Promise<GeocodedPlace> {
  const place: GeocodedPlace = { latitude, longitude };
  try {
    const location = await MapPlatform.Geometry.Point({ latitude, longitude });
    const locator = await locatorOf({ url: geocodingServiceUrl });
    const found = await locator.locationToAddress({ location });
    const address = addressText(found?.attributes as AddressAttributes | undefined);
    if (address) place.address = address;
  } catch (error) {
    // The service answers "no address" with a failure, and may be out of reach: the coordinates still navigate.
    console.warn('No address found for the field centre', error);
  }
  return place;
}
