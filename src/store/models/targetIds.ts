/**
 * The target-species ids of a `targets` text ("12, 15"): split on commas, trimmed, and only whole ids kept, in
 * their order. A lone whole number counts as one id; anything else gives none.
 */
export function targetIds(targets: unknown): number[] {
  if (typeof targets === 'number') return Number.isSafeInteger(targets) && targets >= 0 ? [targets] : [];
  if (typeof targets !== 'string') return [];
  return targets
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter(Number.isSafeInteger);
}
