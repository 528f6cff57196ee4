import { AppConfiguration, pathSegment } from '@/data';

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
 * The main server's address of a resized stored picture. The name is one path segment, so a name holding "/", "?"
 * or ".." cannot reach another resource; the query keeps its fixed order.
 */
export function resizedPictureUrl(name: string, options: PictureOptions = {}): string {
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
  return `${AppConfiguration.brenmoorServerUrl}/images/resize/${pathSegment(name)}?${query}`;
}
