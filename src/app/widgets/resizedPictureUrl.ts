import { AppConfiguration, recordAddress } from '@/data';

export interface PictureOptions {
  width?: string | number | null;
  height?: string | number | null;
  format?: string;
  stretch?: boolean;
  crop?: boolean;
  cropfrom?: string | null;
  quality?: number;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The main server's address of a resized stored picture, the name as the record holds it; the query keeps its fixed
 * order. "" for a refused name (a scheme, a dot segment): it runs in templates and must not throw.
 */
export function resizedPictureUrl(name: string, options: PictureOptions = {}): string {
  const path = recordAddress(name);
  if (path === null) return '';
  const pairs: Array<[string, unknown]> = [
    ['width', options.width],
    ['height', options.height],
    ['format', options.format ?? 'jpg'],
    ['stretch', options.stretch ?? false],
    ['crop', options.crop ?? false],
    ['cropfrom', options.cropfrom],
    ['quality', options.quality ?? 100],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`).join('&');
  return `${AppConfiguration.brenmoorServerUrl}/images/resize/${path}?${query}`;
}
