import type { Component } from 'vue';
import CustomProductForm from './CustomProductForm.vue';
import PartnerCatalogProductForm from './PartnerCatalogProductForm.vue';

/** Each catalogue's product sub-form of a treatment row, by catalogue. */
export const selectProductsComponent: Partial<Record<string, Component>> = {
  sorvane: PartnerCatalogProductForm,
  brenmoor: CustomProductForm,
};
