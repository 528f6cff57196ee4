import type { Component } from 'vue';
import CustomProductForm from './CustomProductForm.vue';
import PartnerCatalogProductForm from './PartnerCatalogProductForm.vue';
import QuellmarkCatalogProductForm from './QuellmarkCatalogProductForm.vue';

/** Each catalogue's product sub-form of a treatment row, by catalogue. */
export const selectProductsComponent: Partial<Record<string, Component>> = {
  quellmark: QuellmarkCatalogProductForm,
  brenmoor: CustomProductForm,
  sorvane: PartnerCatalogProductForm,
};
