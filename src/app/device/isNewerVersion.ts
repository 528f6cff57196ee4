const VERSION = /^\s*(\d+)\.(\d+)\.(\d+)\s*$/;

function versionParts(version: unknown): [number, number, number] | undefined {
  if (typeof version !== 'string') return undefined;
  const match = VERSION.exec(version);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
}

/**
 * Whether `published` is a later version than `own`: major, minor and patch compared one after the other, so that
 * 1.10.0 is later than 1.9.9. Anything that is not three whole numbers joined by points never counts as later.
 */
export function isNewerVersion(published: unknown, own: unknown): boolean {
  const later = versionParts(published);
  const current = versionParts(own);
  if (!later || !current) return false;
  for (let i = 0; i < 3; i++) {
    if (later[i] !== current[i]) return later[i] > current[i];
  }
  return false;
}
