import dayjs from 'dayjs';
import { computed, type ComputedRef } from 'vue';
import { dateformat, localize } from '@/app';
import { storeState } from '@/store';

/** The kept label texts of each store (a test makes a store of its own): a computed text per key. */
const labelsOfStore = new WeakMap<object, Map<string, ComputedRef<string | undefined>>>();

/**
 * `localize(key)`, kept per key: every card of the journal shows the same few labels, and the kept text is looked
 * up again only when its label changes. A reader is told of that change as a reader of `localize` is.
 */
export function journalLabel(key: string): string;
export function journalLabel(key: string | null | undefined): string | undefined;
export function journalLabel(key: string | null | undefined): string | undefined {
  if (key === null || key === undefined || key === '') return undefined;
  const state = storeState();
  let labels = labelsOfStore.get(state);
  if (!labels) {
    labels = new Map();
    labelsOfStore.set(state, labels);
  }
  let label = labels.get(key);
  if (!label) {
    label = computed(() => localize(key));
    labels.set(key, label);
  }
  return label.value;
}

/** The days written so far, by language and local day. */
const dayTexts = new Map<string, string>();
const MAX_DAY_TEXTS = 20_000;

/**
 * `dateformat(date, 'll')`, the day in the current language, written once per day and language: the format shows
 * the day alone, and a journal holds many operations of each day.
 */
export function dayText(date: unknown): string {
  if (!(date instanceof Date)) return dateformat(date as Parameters<typeof dateformat>[0], 'll');
  if (Number.isNaN(date.getTime())) return '';
  const key = `${dayjs.locale()} ${date.getFullYear()} ${date.getMonth()} ${date.getDate()}`;
  let text = dayTexts.get(key);
  if (text === undefined) {
    text = dateformat(date, 'll');
    if (dayTexts.size >= MAX_DAY_TEXTS) dayTexts.clear();
    dayTexts.set(key, text);
  }
  return text;
}
