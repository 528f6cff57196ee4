import type { Component } from 'vue';

/** Each catalogue's product sub-form of a treatment row, by catalogue; the catalogues' own forms fill it. */
export const selectProductsComponent: Partial<Record<string, Component>> = {};
