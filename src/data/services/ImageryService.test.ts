/*
 * Checks how a record's data address becomes a raster address on the content server: accepted ones
 * are compared with the full result, refused ones must throw. The server address is shared state
 * in AppConfiguration, so it is swapped before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../AppConfiguration';
import { imageryService } from '../ServiceCatalog';

/**
 * Read while the module loads, before a hook has run, so it holds the configured value and not the
 * test one.
 */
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
    ['an address already holding "%20", not encoded again', 's2/north%20field/NDVI.tif', 's2/north%20field/NDVI.tif'],
    ['a "#" in a name, which would drop the container', 's2/x#1/NDVI.tif', 's2/x%231/NDVI.tif'],
  ])('puts %s under the content server\'s images', (_case, dataURI, path) => {
    expect(imageryService.getGeoTiffPath(dataURI)).toBe(`https://cdn.example/images/${path}?container=sentinel2`);
  });

  it.each<[string, unknown]>([
    ['a parent segment', '../private/x.tif'],
    ['a parent segment further in', 's2/31/../../../x.tif'],
    ['a current-folder segment', 's2/./x.tif'],
    ['a parent segment percent-encoded', '%2e%2e/x.tif'],
    ['a parent segment between backslashes', 's2\\..\\x.tif'],
    ['parent segments with a tab inside, which the browser drops', 'a/.\t./.\t./x.tif'],
    ['an address of its own', 'https://elsewhere.example/x.tif'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', ''],
    ['no text at all', null],
  ])('refuses %s', (_case, dataURI) => {
    // The message is matched too, so an unrelated error, such as a TypeError on the null row,
    // would not pass for a refusal.
    expect(() => imageryService.getGeoTiffPath(dataURI as string)).toThrow(/Raster address/);
  });
});
