import { CanopyManagementItem, HarvestingItem, IrrigationItem, OtherOperationsItem, SoilManagementItem, SowingAndTransplantingItem, TillageAndOtherSoilOperationsItem } from './simpleItems';
import { FertilisationItem, TreatmentsItem } from './productItems';

/** The journal card's body by event code and "_item"; crop variants share their event's item. */
export const journalItems = {
  fertilisation_item: FertilisationItem,
  harvesting_item: HarvestingItem,
  irrigation_item: IrrigationItem,
  other_operations_item: OtherOperationsItem,
  sowing_and_transplanting_item: SowingAndTransplantingItem,
  tillage_and_other_soil_operations_item: TillageAndOtherSoilOperationsItem,
  treatments_item: TreatmentsItem,
  canopy_management_item: CanopyManagementItem,
  soil_management_item: SoilManagementItem,
};
