import { h, shallowRef, type ExtractPropTypes, type SetupContext } from 'vue';
import TreatmentsFormKit from './TreatmentsFormKit.vue';
import { treatmentsFormProps } from './productFormKit';
import type { ProductOperationDto } from './productRules';

type Kit = InstanceType<typeof TreatmentsFormKit>;

/** What the two treatments forms differ in: their name and whether herbicides take the row toggles. */
export interface TreatmentsFormKind {
  name: 'TreatmentsForm' | 'CropSpecificTreatmentsForm';
  cropSpecific: boolean;
}

/**
 * A treatments form made of the kit: the kit is a component of its own, so its set-up (its validator among it)
 * runs; the form hands the edit screen the kit's records, and its validity is the kit's.
 */
export function composeTreatmentsForm(props: ExtractPropTypes<typeof treatmentsFormProps>, { expose }: SetupContext, kind: TreatmentsFormKind) {
  const kit = shallowRef<Kit | null>(null);
  expose({ getDtos: (): ProductOperationDto[] => kit.value?.getDtos() ?? [], kit });
  return () => h(TreatmentsFormKit, { ...props, formName: kind.name, cropSpecific: kind.cropSpecific, ref: kit });
}
