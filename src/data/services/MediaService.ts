import type { Id, QueuedPicture } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { HttpError, expectSavedRecord } from '../HttpError';
import { encodeRfc3986, pathSegment } from '../pathSegment';
import { recordAddress } from '../recordAddress';

/** The record kinds pictures belong to, as the server names them. */
export type MediaKind = 'issues' | 'cropdamages' | 'observations' | 'pestsanddiseases';

/** A picture queued for upload, with the id of its record once the record is saved. */
export interface PictureUpload extends QueuedPicture {
  id?: Id;
}

/** A picture stored on the server: `id` for deleting it, `url` (its name) for `Resize`. */
export interface StoredPicture {
  id: Id;
  url: string;
}

const hasImageData = (buffer: unknown): buffer is string => typeof buffer === 'string' && buffer.trim() !== '';

/** Pictures of monitoring records: upload, list, delete, and the address of a resized stored picture. */
export class MediaService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  /** A picture to queue, or nothing without image data (a cancelled camera or gallery). */
  static pictureRecord(kind: MediaKind, buffer: string | null | undefined): QueuedPicture | null {
    return hasImageData(buffer) ? { Type: kind, Id: null, format: 'png', Buffer: buffer } : null;
  }

  /**
   * The server reads the members in this order; the answer is taken as it comes, without date conversion. Only a
   * stored picture (an object with its `id`) counts as sent: a portal's page or an empty answer with 200 would
   * otherwise empty the queue of a picture the server never kept.
   */
  async UploadMedia(picture: PictureUpload, idempotencyKey?: string): Promise<{ id: Id; [member: string]: unknown }> {
    if (!hasImageData(picture?.Buffer)) {
      throw new HttpError('A picture without image data is not uploaded', 0, null);
    }
    const body = { Type: picture.Type, Id: null, format: picture.format ?? 'png', Buffer: picture.Buffer, id: picture.id };
    const answer = await this.PostRaw<unknown>(this._organizationsUrl + '/media/upload', body, undefined, idempotencyKey);
    const stored = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : null;
    return expectSavedRecord(stored as { id: Id } | null, 'Picture');
  }

  getMedia(kind: MediaKind | string, recordId: Id): Promise<StoredPicture[] | null> {
    return this.GetList<StoredPicture>(`${this._organizationsUrl}/media/${pathSegment(kind)}/${pathSegment(recordId)}`);
  }

  deleteMedia(pictureId: Id): Promise<unknown> {
    return this.Delete(`${this._organizationsUrl}/media/delete/${pathSegment(pictureId)}`);
  }

  /**
   * The address of a stored picture cut to the size, the name as the record holds it; it carries no token and no
   * organisation. "" for no name or a refused one: thumbnails are built in templates and must not throw.
   */
  Resize(name: string | null | undefined, width: number | string, height: number | string): string {
    const path = recordAddress(name);
    if (path === null) return '';
    const size = `width=${encodeRfc3986(String(width))}&height=${encodeRfc3986(String(height))}`;
    return `${this.baseUrl}/images/resize/${path}?${size}&crop=true&container=media`;
  }
}
