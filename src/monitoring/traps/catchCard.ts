import { shallowRef, type Component } from 'vue';

/** The catch card lives with the record cards, which this folder may not import: the route table hands it over. */
export const catchCard = shallowRef<Component | null>(null);

export function provideCatchCard(card: Component): void {
  catchCard.value = card;
}
