/**
 * The field page's grape tab lists the samples through the grape layers' own filters, which live in a folder the
 * crop-scouting screens may not import: the route table hands them over while it loads the field screens.
 */
export async function withGrapeEstimationFilters<T>(screen: () => Promise<T>): Promise<T> {
  const [scouting, monitoring, loaded] = await Promise.all([import('@/scouting'), import('@/monitoring'), screen()]);
  scouting.provideEstimationFilters({ quality: monitoring.YieldQualityLayers, quantity: monitoring.YieldQuantityLayers });
  return loaded;
}
