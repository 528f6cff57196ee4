/*
 * Declares the soil-management forms, which share one kit component. A declaration names the crop
 * flag, the record keys and the rules that decide from an operation's code which inputs show;
 * clearsOnPick lists the keys to empty when another operation is picked. The closing map gives the
 * forms their lookup names.
 */
import { defineComponent, type Component } from 'vue';
import SoilManagementFormKit, { type SoilManagementDeclaration } from './SoilManagementFormKit.vue';

/**
 * The default factory returns the one declaration, shared by a form's instances, so treat it as
 * read-only.
 */
function soilManagementForm(declaration: SoilManagementDeclaration): Component {
  return defineComponent({
    name: declaration.name,
    extends: SoilManagementFormKit,
    props: { declaration: { type: Object, default: () => declaration } },
  });
}

const always = () => true;
const never = () => false;
/**
 * The code is null while no operation is chosen; the comparison is then false and the density
 * stays hidden.
 */
const grassSowing = (code: string | null) => code === 'grass_sowing';

export const SoilManagementForm = soilManagementForm({
  name: 'SoilManagementForm',
  flag: null,
  keys: ['operationId', 'interRowOnly', 'intraRowOnly'],
  showsToggles: always,
  showsSowingDensity: never,
  showsCropType: never,
  // None of this form's inputs depends on the operation, so a new pick leaves them alone.
  clearsOnPick: () => [],
  densityLabel: 'sowing_density',
  densityUnit: 'kg/ha',
});

/** The olive and grape forms: the grass sown between the trees or vines. */
const grassForm = (name: string, flag: string) =>
  soilManagementForm({
    name,
    flag,
    keys: ['operationId', 'interRowOnly', 'intraRowOnly', 'sowingDensity'],
    showsToggles: always,
    showsSowingDensity: grassSowing,
    showsCropType: never,
    // The new code is not looked at: a density typed for an earlier pick is dropped either way.
    clearsOnPick: () => ['sowingDensity'],
    densityLabel: 'sowing_density',
    densityUnit: 'kg/ha',
  });

export const OliveSoilManagementForm = grassForm('OliveSoilManagementForm', 'tessaly');
export const GrapeSoilManagementForm = grassForm('GrapeSoilManagementForm', 'grapes');

const rowWork = (code: string | null) => code === 'cultivation' || code === 'grass_cutting';
const coverCrop = (code: string | null) => code === 'sowing_cover_crop';
const coverCropOrTilling = (code: string | null) => code === 'sowing_cover_crop' || code === 'green_manure_tilling';

/**
 * The same three rules decide what shows and what is cleared, so a change to one keeps both in
 * step. Picking green_manure_tilling, for example, clears both switches and the density but keeps
 * cropType.
 */
export const TobaccoSoilManagementForm = soilManagementForm({
  name: 'TobaccoSoilManagementForm',
  flag: 'tobacco',
  keys: ['operationId', 'interRowOnly', 'intraRowOnly', 'sowingDensity', 'cropType'],
  showsToggles: rowWork,
  showsSowingDensity: coverCrop,
  showsCropType: coverCropOrTilling,
  // Judged on the newly picked operation: what it does not ask for goes.
  clearsOnPick: (code) => [
    ...(rowWork(code) ? [] : ['intraRowOnly', 'interRowOnly']),
    ...(coverCropOrTilling(code) ? [] : ['cropType']),
    ...(coverCrop(code) ? [] : ['sowingDensity']),
  ],
  densityLabel: 'insert_sowing_density',
  densityHelp: 'insert_sowing_density',
  densityUnit: 'Kg/ha',
  localizedUnit: true,
});

export const soilManagementForms = {
  soil_management: SoilManagementForm,
  tessaly_soil_management: OliveSoilManagementForm,
  grapes_soil_management: GrapeSoilManagementForm,
  tobacco_soil_management: TobaccoSoilManagementForm,
};
