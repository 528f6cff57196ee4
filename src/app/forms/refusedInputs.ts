import { computed, getCurrentInstance, inject, onBeforeUnmount, provide, reactive, type InjectionKey } from 'vue';
import { isHttpError } from '@/data';

/** What became of a failed save: the server refused inputs shown on the form, refused other values, or failed. */
export type RefusalOutcome = 'marked' | 'refused' | 'failed';

/** The members a 400 answer's body names (`{ error, fields: { member: reason } }`), by member; none otherwise. */
export function refusedMembers(error: unknown): Record<string, string> | null {
  if (!isHttpError(error) || error.status !== 400) return null;
  const fields = (error.body as { fields?: unknown } | null)?.fields;
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return {};
  // "species.2" names the list "species".
  return Object.fromEntries(Object.entries(fields).map(([member, reason]) => [member.split('.')[0], String(reason)]));
}

/** The label of a failed save's message: refused values are no reason to try again as they are. */
export function failureKey(outcome: RefusalOutcome, otherwise: string): string {
  return outcome === 'marked' ? 'values_refused_marked' : outcome === 'refused' ? 'values_refused' : otherwise;
}

/** The refusals of one form: what the server named at the last failed save, for its inputs to show. */
export interface Refusals {
  /** Member to reason, as the last refusal named them. */
  readonly named: Record<string, string>;
  /** Takes a failed save's error and says what it was; the inputs of named members show themselves refused. */
  take(error: unknown): RefusalOutcome;
  /** The label of the message for a failed save (`take` included). */
  failureKey(error: unknown, otherwise: string): string;
  /** The user changed the input of a member: it is no longer marked. */
  accept(member: string): void;
}

const RefusalsKey: InjectionKey<Refusals & { shown: Map<string, number> }> = Symbol('refusals');

/** Starts the refusals of a form and hands them to the inputs inside it; call in the form's set-up. */
export function provideRefusals(): Refusals {
  const named = reactive<Record<string, string>>({});
  const shown = new Map<string, number>();
  const refusals = {
    named,
    shown,
    take(error: unknown): RefusalOutcome {
      const members = refusedMembers(error);
      for (const member of Object.keys(named)) delete named[member];
      if (!members) return 'failed';
      Object.assign(named, members);
      return Object.keys(members).some((member) => (shown.get(member) ?? 0) > 0) ? 'marked' : 'refused';
    },
    failureKey(error: unknown, otherwise: string): string {
      return failureKey(refusals.take(error), otherwise);
    },
    accept(member: string): void {
      delete named[member];
    },
  };
  provide(RefusalsKey, refusals);
  return refusals;
}

/**
 * An input's part in its form's refusals: the reason the server gave for one of its members, if any, until the
 * input changes. Outside a form that provides refusals it never shows one.
 */
export function useRefusal(members: () => readonly string[]) {
  const refusals = getCurrentInstance() ? inject(RefusalsKey, null) : null;
  const registered = [...members()];
  for (const member of registered) refusals?.shown.set(member, (refusals.shown.get(member) ?? 0) + 1);
  onBeforeUnmount(() => {
    for (const member of registered) refusals?.shown.set(member, (refusals.shown.get(member) ?? 1) - 1);
  });
  const reason = computed(() => {
    if (!refusals) return undefined;
    const member = members().find((name) => refusals.named[name] !== undefined);
    return member === undefined ? undefined : refusals.named[member];
  });
  return {
    reason,
    accept: () => {
      for (const member of members()) refusals?.accept(member);
    },
  };
}
