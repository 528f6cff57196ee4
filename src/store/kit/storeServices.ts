type Read = (...args: any[]) => Promise<unknown>;

/**
 * What the store asks of the REST services: the reads the models start on a relation miss, and the account's
 * language. The entry fills it with the catalogue's services (`setStoreServices`), so that the store never imports
 * them and can be assembled before they exist.
 */
export interface StoreServices {
  AuthService: { updateLanguage(code: string): Promise<unknown> };
  CropService: { Detail: Read; GroupDetail: Read };
  VarietyService: { List: Read; Group: Read };
  FarmCenterService: { List: Read };
  FieldService: { Detail: Read; List: Read };
  FieldDomainService: {
    Operations: Read;
    Drainages: Read;
    AllowIrrigations: Read;
    IrrigationSystems: Read;
    Slopes: Read;
    LandOwnerships: Read;
    ManagementTypes: Read;
  };
  MonitoringDomainService: { Issues: Read; Soil: Read; PestDiseases: Read; Intensity: Read };
  CropDamageService: { GetAbiotics: Read };
  PhenologyService: { GetBBCHScales: Read };
  MeteoService: { ListSensorsTypes: Read };
  TrapService: { getTrapType: Read; getCatchesByTrapId: Read; getTrapById: Read };
  CropOperationService: { EventDetail: Read; DomainEventSubOperations: Read; DomainProductCategories: Read; EarlinessVarieties: Read };
}

let current: StoreServices | null = null;

export function setStoreServices(services: StoreServices | null): void {
  current = services;
}

/** The services the entry plugged in; a relation read before that fails, and a failed relation read is ignored. */
export function storeServices(): StoreServices {
  if (!current) throw new Error('The store services are not set');
  return current;
}

/** Whether the entry has plugged the services in (a store in a test may run without them). */
export const hasStoreServices = (): boolean => current !== null;
