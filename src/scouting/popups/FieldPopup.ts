/*
 * Renders a field's popup, with its crop and its area in hectares and no buttons; a null field
 * gives no rows.
 */
import { defineComponent, type PropType } from 'vue';
import { localize } from '@/app';
import type { Field } from '@/store';
import { renderPopup, row, type PopupRow } from './popupKit';

/**
 * Blank input is turned into NaN first, since Number(null) and Number('') are 0 and would show as
 * "0.00 ha". So '12.5' gives "12.50 ha", 0 gives "0.00 ha", and null or 'abc' gives ''.
 */
const hectares = (area: unknown) => {
  const value = area === null || area === undefined || area === '' ? NaN : Number(area);
  return Number.isFinite(value) ? `${value.toFixed(2)} ha` : '';
};

export const FieldPopup = defineComponent({
  name: 'FieldPopup',
  props: { field: { type: Object as PropType<Field | null>, default: null } },
  computed: {
    rows(): PopupRow[] {
      const field = this.field;
      if (!field) return [];
      const crop = field.crop;
      return [row('crop', 'crop', crop ? localize(crop.code) : ''), row('field_area', 'field_area', hectares(field.area))];
    },
  },
  render() {
    return renderPopup('field', this.rows, []);
  },
});
