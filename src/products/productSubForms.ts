import type { Component } from 'vue';
import CustomProductForm from './CustomProductForm.vue';

/** Each catalogue's product sub-form of a treatment row, by catalogue. */
export const selectProductsComponent: Partial<Record<string, Component>> = {
  brenmoor: CustomProductForm,
};
