import { fieldsActions, type Field, type Id } from '@/store';
import { ApiService, type Query } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { pathSegment } from '../pathSegment';

type OptionalId = Id | null | undefined;

const isGivenId = (id: OptionalId) => id !== undefined && id !== null && id !== '' && Number(id) !== 0;

/** The organisation's fields, their tags and the history of a field. */
export class FieldService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  /** All fields, or those of one farm centre when both ids are given. */
  async List(farmId?: OptionalId, farmCenterId?: OptionalId): Promise<Field[] | null> {
    const query: Query | undefined =
      isGivenId(farmId) && isGivenId(farmCenterId) ? { farmId, farmCentersId: farmCenterId } : undefined;
    const list = await this.GetList<Field>(this._organizationsUrl + '/fields', query);
    await fieldsActions.setFields(list);
    return list;
  }

  async Detail(fieldId: Id): Promise<Field | null> {
    const field = await this.Get<Field>(`${this._organizationsUrl}/fields/${pathSegment(fieldId)}`);
    await fieldsActions.setField(field);
    return field;
  }

  async Tags(): Promise<unknown[] | null> {
    const tags = await this.Get<unknown[]>(this._organizationsUrl + '/fields/tags');
    await fieldsActions.setTags(tags);
    return tags;
  }

  /** The field's earlier crop cycles, as received; the store does not keep them. */
  GetTerrainHistory(fieldId: Id): Promise<Array<Record<string, unknown>> | null> {
    return this.Get(`${this._organizationsUrl}/fields/${pathSegment(fieldId)}/terrainhistory`);
  }
}
