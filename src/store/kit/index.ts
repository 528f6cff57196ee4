export { joinModel, joinRecord, setRecordGraphic, GRAPHIC_KEY, type Joined } from './joinModel';
export { installInheritedMembers } from './installInheritedMembers';
export { unjoin } from './unjoin';
export { resolveJoin, resolverGate, resetResolverForTests } from './resolveJoin';
export { replaceItems, replaceDistinctItems, mirrorOne, sortItems } from './replaceItems';
export { sameId, sameIdAs, findById } from './sameId';
export { mapEntryById, storedById, storedRecords } from './storedById';
export {
  actionsProxy,
  gettersProxy,
  writeAccessor,
  readAccessor,
  storeState,
  attachAccessorStore,
  currentStore,
  type CheckedReads,
  type ReadsOf,
} from './accessors';
export { commitEach, recordModule, type RecordList, type LookupList, type RecordModuleDeclaration } from './recordModule';
export { setStoreServices, storeServices, hasStoreServices, type StoreServices } from './storeServices';
