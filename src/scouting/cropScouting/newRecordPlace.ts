import { toRaw } from 'vue';
import type { Router } from 'vue-router';
import { recordKindOfRoute } from '@/data/recordKinds';
import { MapPlatform, type Point } from '@/map';
import { storeState } from '@/store';

/**
 * Whether a new record of the kind goes to the map centre wherever it lies (issues, traps, catches); every other
 * kind, and a name no kind has, must lie in a field.
 */
export function placedAtMapCentre(kind: string): boolean {
  const placing = recordKindOfRoute(kind)?.placing;
  return placing === 'anywhere' || placing === 'nearestField' || placing === 'fromTrap';
}

/** The form's route of a saved kind: the estimations save theirs with "Point" or "Field" appended. */
export function formRouteOf(kind: string): string {
  if (kind.startsWith('yieldQualityEstimation')) return 'yieldQualityEstimation';
  if (kind.startsWith('yieldQuantityEstimation')) return 'yieldQuantityEstimation';
  return kind;
}

/**
 * Whether any field of the store holds the point, whatever the list filter holds; a point on a border counts. A
 * test that fails answers false.
 */
export async function isInAnyField(point: Point | null | undefined): Promise<boolean> {
  if (!point) return false;
  try {
    const engine = await MapPlatform.Geometry.geometryEngine();
    for (const field of toRaw(storeState().fields.fields)) {
      const shape = field.geometryESRI();
      if (shape && engine.intersects(shape, point)) return true;
    }
    return false;
  } catch (error) {
    console.warn('Testing the fields against a point failed; the point counts as outside every field', error);
    return false;
  }
}

/**
 * Opens the kind's form. A form already open is replaced rather than stacked: one step back from the new form
 * goes to the page, never to a form the user left.
 */
export function openRecordForm(router: Router, name: string): Promise<unknown> {
  const formOpen = router.currentRoute.value.matched.length > 1;
  return formOpen ? router.replace({ name }) : router.push({ name });
}
