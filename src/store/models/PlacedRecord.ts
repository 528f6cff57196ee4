import { installInheritedMembers } from '../kit';
import type { Id } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';

/**
 * The base of the record models the map places by a point: it holds the platform's point class once the platform
 * has loaded. A module's model instance is built before any record is joined to it, so its first construction also
 * puts the members written in the bases onto the model's own prototype, where joinModel looks for them.
 */
export abstract class PlacedRecord {
  static pointConstructor: PointClass | undefined;

  declare readonly id: Id;

  constructor() {
    installInheritedMembers(new.target);
    this.Initialize();
  }

  Initialize(): void {
    recordPoint.loadClass((pointClass) => { PlacedRecord.pointConstructor = pointClass; });
  }
}
