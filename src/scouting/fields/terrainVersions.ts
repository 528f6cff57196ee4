import { Field, joinModel } from '@/store';

let fieldModel: Field | undefined;

function startOf(version: { from?: unknown }): number | undefined {
  const from = version.from;
  if (from === null || from === undefined || from === '') return undefined;
  const time = from instanceof Date ? from.getTime() : new Date(from as string | number).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The server's earlier versions of a field as field records, latest start first; versions starting on the same
 * day keep the server's order, and versions without a start go last. An answer that is no list holds none.
 */
export function terrainVersions(answer: unknown): Field[] {
  if (!Array.isArray(answer)) return [];
  fieldModel ??= new Field();
  const model = fieldModel;
  const versions = answer
    .filter((record): record is Record<string, unknown> => typeof record === 'object' && record !== null)
    .map((record) => joinModel(record)(model) as unknown as Field);
  return versions
    .map((version, index) => ({ version, index, start: startOf(version) }))
    .sort((a, b) => {
      if (a.start === undefined || b.start === undefined) return a.start === b.start ? a.index - b.index : a.start === undefined ? 1 : -1;
      return b.start - a.start || a.index - b.index;
    })
    .map(({ version }) => version);
}
