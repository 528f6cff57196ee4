/** The area above a column, with one decimal. */
export function cropAreaLabel(hectares: number): string {
  return `${(Number.isFinite(hectares) ? hectares : 0).toFixed(1)} ha`;
}
