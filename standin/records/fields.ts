import type { StandinContext } from '../context';
import { fail } from '../http';
import { coreData, type Field } from '../seed/core';

export function orgFields(context: StandinContext, orgId: number): Field[] {
  return coreData(context).fields.filter((f) => f.organizationId === orgId);
}

export function findField(context: StandinContext, orgId: number, fieldId: number | null | undefined): Field | undefined {
  if (fieldId === null || fieldId === undefined) return undefined;
  return coreData(context).fields.find((f) => f.id === fieldId && f.organizationId === orgId);
}

/** The organisation's field named by a path (404) or by a body member (400, as a bad value). */
export function requireField(context: StandinContext, orgId: number, fieldId: number, inBody = false): Field {
  return findField(context, orgId, fieldId) ?? fail(inBody ? 400 : 404, inBody ? { error: 'invalid_body', fields: { fieldId: 'unknown_field' } } : { error: 'not_found' });
}

/** The fields the seeded records lie on: every field of every organisation, active ones first. */
export function seedFields(context: StandinContext): Field[] {
  return coreData(context).fields;
}
