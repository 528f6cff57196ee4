import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../AppConfiguration';
import { imageryService } from '../ServiceCatalog';

const cdnBefore = AppConfiguration.CDNServerUrl;
beforeEach(() => {
  AppConfiguration.CDNServerUrl = 'https://cdn.example';
});
afterEach(() => {
  AppConfiguration.CDNServerUrl = cdnBefore;
});

describe('getGeoTiffPath', () => {
  it.each<[string, string, string]>([
    ['a data address as the records hold it', 's2/31/20240501/NDVI.tif', 's2/31/20240501/NDVI.tif'],
    ['a leading slash', '/s2/31/20240501/scl.tif', 's2/31/20240501/scl.tif'],
    ['characters that would end the path, encoded within their segment', 'a b/c#d?e.tif', 'a%20b/c%23d%3Fe.tif'],
    ['dot segments written encoded, kept literal', '%2e%2e/x.tif', '%252e%252e/x.tif'],
    ['a backslash, kept inside its segment', 's2\\..\\x.tif', 's2%5C..%5Cx.tif'],
  ])('puts %s under the content server\'s images', (_case, dataURI, path) => {
    expect(imageryService.getGeoTiffPath(dataURI)).toBe(`https://cdn.example/images/${path}?container=sentinel2`);
  });

  it.each<[string, unknown]>([
    ['a parent segment', '../private/x.tif'],
    ['a parent segment further in', 's2/31/../../../x.tif'],
    ['a current-folder segment', 's2/./x.tif'],
    ['an address of its own', 'https://elsewhere.example/x.tif'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', ''],
    ['no text at all', null],
  ])('refuses %s', (_case, dataURI) => {
    expect(() => imageryService.getGeoTiffPath(dataURI as string)).toThrow(/Raster address/);
  });
});
