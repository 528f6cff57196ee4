import { quellmarkFieldAgriDataActions, type CropMapping, type Id, type ProductCategoryMapping } from '@/store';
import { ApiService } from '../ApiService';
import { recordEntries } from '../recordEntries';
import { AppConfiguration } from '../AppConfiguration';
import { pathSegment } from '../pathSegment';

/** The outside catalogue's problem for one of the app's target species. */
export interface SpeciesMapping {
  specieId: Id;
  /** The outside catalogue's name of the species. */
  value?: string;
  problemaCategoria?: Id;
  problemaId?: Id;
  [member: string]: unknown;
}

const mappings = <T>(answer: T[] | null): T[] => {
  const list = recordEntries(answer);
  return Array.isArray(list) && list.length > 0 ? list : [];
};

/**
 * What the app needs to query the outside catalogue provider directly: its access token and the app server's
 * mappings to its codes. An empty answer leaves what the store holds.
 */
export class CatalogProviderService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.externalServicesServerUrl;
  }

  private read<T>(tail: string): Promise<T | null> {
    return this.Get<T>(`${this._organizationsUrl}/quellmark/fieldagridata/${tail}`);
  }

  async fieldAgriDataToken(): Promise<string | null> {
    const token = await this.read<string>('token');
    if (typeof token === 'string' && token !== '') await quellmarkFieldAgriDataActions.setFieldAgriDataToken(token);
    return token;
  }

  async fieldAgriDataCropsMapping(): Promise<CropMapping[]> {
    const list = mappings(await this.read<CropMapping[]>('cropsmapping'));
    if (list.length > 0) await quellmarkFieldAgriDataActions.setDomainCropsMapping(list);
    return list;
  }

  async fieldAgriDataProductCategoriesMapping(): Promise<ProductCategoryMapping[]> {
    const list = mappings(await this.read<ProductCategoryMapping[]>('productcategoriesmapping'));
    if (list.length > 0) await quellmarkFieldAgriDataActions.setDomainProductCategoriesMapping(list);
    return list;
  }

  fieldAgriDataSpeciesMapping(): Promise<SpeciesMapping[] | null> {
    return this.read('speciesmapping');
  }

  fieldAgriDataSpeciesMappingBySpecieId(specieId: Id): Promise<SpeciesMapping[] | null> {
    return this.read(`speciesmapping/${pathSegment(specieId)}`);
  }
}
