/*
 * Runs the media service against a recording server, so the assertions look at the request lines,
 * headers and bodies that arrived. The catalog's shared instance is pointed at that server once
 * for the whole file. Before each test the request log is emptied, the default answer restored and
 * organisation 17 set, which is where the paths under /organizations/17 come from; a test that
 * needs another answer replaces the default itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../AppConfiguration';
import { HttpError } from '../HttpError';
import { ServiceCatalog } from '../ServiceCatalog';
import { startRecordingServer, type RecordingServer } from '../__fixtures__/recordingServer';
import { MediaService } from './MediaService';

const { MediaService: media } = ServiceCatalog;
let server: RecordingServer;
/**
 * A function, not a constant, so each call lists what has arrived up to then.
 */
const requested = () => server.requests.map((request) => `${request.method} ${request.url}`);

beforeAll(async () => {
  server = await startRecordingServer();
  media.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Without this, requests of earlier tests would stay in the log and break the exact lists and
  // the checks for zero requests.
  server.requests.length = 0;
  server.respond(() => ({ json: { id: 9, url: 'm9.png', at: '2024-05-01T08:00:00Z' } }));
  ServiceCatalog.AuthService.setOrganization(17);
});

describe('UploadMedia', () => {
  it('sends Type, Id null, format, Buffer and the record id, in that order, and answers without date conversion', async () => {
    // Built by a form in another order: the body still goes in the server's order.
    const queued = { Buffer: 'iVBORw0KGgo=', format: 'png', Id: null, Type: 'issues', id: 42 };
    const answer = await media.UploadMedia(queued);
    expect(requested()).toEqual(['POST /organizations/17/media/upload']);
    const body = server.requests[0].body;
    // toEqual on objects ignores the order of members, so the order is checked apart, on the keys
    // of the parsed body; JSON.parse keeps them as they were sent.
    expect(Object.keys(JSON.parse(body))).toEqual(['Type', 'Id', 'format', 'Buffer', 'id']);
    expect(JSON.parse(body)).toEqual({ Type: 'issues', Id: null, format: 'png', Buffer: 'iVBORw0KGgo=', id: 42 });
    // `at` must still be the text that was sent: an answer with its dates converted would hold a
    // Date here and fail.
    expect(answer).toEqual({ id: 9, url: 'm9.png', at: '2024-05-01T08:00:00Z' });
  });

  it('sends its key as "Idempotency-Key" on the wire', async () => {
    await media.UploadMedia({ Buffer: 'iVBORw0KGgo=', format: 'png', Id: null, Type: 'issues', id: 42 }, 'picture-key-1');
    expect(server.requests[0].headers['idempotency-key']).toBe('picture-key-1');
  });

  // A portal, a proxy or a fault can answer 200 with something that is no stored picture: the picture is not sent.
  it.each<[string, { status?: number; json?: unknown; text?: string; type?: string }]>([
    ['an HTML page', { text: '<!doctype html><title>Wi-Fi</title><p>Sign in</p>', type: 'text/html' }],
    ['{}', { json: {} }],
    ['null', { json: null }],
    ['an empty body', { text: '' }],
    ['a list', { json: [{ id: 9 }] }],
    ['a record without an id', { json: { url: 'm9.png' } }],
    ['a 201 without its body read', { status: 201, json: { id: 9 } }],
  ])('rejects an upload answered with %s', async (_case, reply) => {
    // The 201 row carries a valid id and must be rejected all the same, so a good body alone does
    // not make an upload count as stored.
    server.respond(() => reply);
    await expect(media.UploadMedia({ Type: 'issues', Id: null, format: 'png', Buffer: 'iVBORw0KGgo=', id: 42 })).rejects.toBeInstanceOf(HttpError);
  });

  it.each([['empty', ''], ['blank', '  '], ['missing', undefined]])('refuses a picture whose image data is %s, sending nothing', async (_name, buffer) => {
    const picture = { Type: 'issues', Id: null, format: 'png', Buffer: buffer as string, id: 42 };
    await expect(media.UploadMedia(picture)).rejects.toBeInstanceOf(HttpError);
    // The check on the image data comes before the request, so the log stays empty; the blank row
    // passes only because the text is trimmed before it is compared.
    expect(server.requests).toHaveLength(0);
  });

  it('queues a picture only with image data', () => {
    expect(MediaService.pictureRecord('observations', 'AAAA')).toEqual({ Type: 'observations', Id: null, format: 'png', Buffer: 'AAAA' });
    expect(MediaService.pictureRecord('observations', undefined)).toBeNull();
    expect(MediaService.pictureRecord('observations', '')).toBeNull();
  });
});

describe('stored pictures', () => {
  it('lists the pictures of one record and deletes one by its id, under the organisation', async () => {
    server.respond(() => ({ json: [{ id: 3, url: 'a1.jpg' }] }));
    await expect(media.getMedia('cropdamages', 5)).resolves.toEqual([{ id: 3, url: 'a1.jpg' }]);
    await media.deleteMedia(3);
    // The id goes in as one encoded segment: "5/../../x" arrives as "5%2F..%2F..%2Fx", so its
    // slashes cannot lead the request to another path.
    await media.getMedia('issues', '5/../../x');
    expect(requested()).toEqual([
      'GET /organizations/17/media/cropdamages/5',
      'DELETE /organizations/17/media/delete/3',
      'GET /organizations/17/media/issues/5%2F..%2F..%2Fx',
    ]);
  });
});

describe('Resize', () => {
  // The name keeps an existing "%20" as it is, while "?" and "#" become "%3F" and "%23". The size
  // is encoded as a value: "120&crop=false" gives "width=120%26crop%3Dfalse" and adds no second
  // crop parameter.
  it.each([
    ['a1.jpg', 120, 140, '/images/resize/a1.jpg?width=120&height=140&crop=true&container=media'],
    ['a%201.jpg', 60, 70, '/images/resize/a%201.jpg?width=60&height=70&crop=true&container=media'],
    ['pictures/a1.jpg', 120, 140, '/images/resize/pictures/a1.jpg?width=120&height=140&crop=true&container=media'],
    ['a?b#c.jpg', 120, 140, '/images/resize/a%3Fb%23c.jpg?width=120&height=140&crop=true&container=media'],
    ['a1.jpg', '120&crop=false', 140, '/images/resize/a1.jpg?width=120%26crop%3Dfalse&height=140&crop=true&container=media'],
  ])('%s at %s x %s', (name, width, height, address) => {
    expect(media.Resize(name, width, height)).toBe(server.url + address);
    expect(server.requests).toHaveLength(0);
  });

  it.each([[''], [null], [undefined], ['../x.jpg'], ['%2e%2e/x.jpg'], ['https://elsewhere.example/a.jpg'], ['a/.\n./x.jpg']])('answers "" for the name %s', (name) => {
    // Unlike getGeoTiffPath, which throws when recordAddress answers null, Resize turns the same
    // null into an empty text.
    expect(media.Resize(name, 120, 140)).toBe('');
  });

  it('starts at the main server root', () => {
    // A new instance is needed, because beforeAll has replaced the base address of the catalog's
    // one.
    const fresh = new MediaService();
    expect(fresh.Resize('a1.jpg', 120, 140)).toBe(`${AppConfiguration.brenmoorServerUrl}/images/resize/a1.jpg?width=120&height=140&crop=true&container=media`);
  });
});
