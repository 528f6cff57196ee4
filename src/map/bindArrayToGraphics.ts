import { markRaw, toRaw } from 'vue';
import type Graphic from '@arcgis/core/Graphic';
import { ObservableArray, type ListOperation } from './ObservableArray';

/** The member of a record that holds the graphic currently showing it. */
export const GRAPHIC_MEMBER = '_$graphic$_';

/** What a binding needs of a graphics collection (a graphics layer's `graphics`). */
export interface GraphicsCollection {
  add(graphic: Graphic): unknown;
  remove(graphic: Graphic): unknown;
  readonly destroyed?: boolean;
}

export type CreateGraphic<T> = (record: T) => Promise<Graphic> | Graphic;

/** The graphic showing the record, if any. */
export function graphicOfRecord(record: object | null | undefined): Graphic | undefined {
  return record ? ((toRaw(record) as Record<string, unknown>)[GRAPHIC_MEMBER] as Graphic | undefined) : undefined;
}

/** Sets or clears the record's graphic: hidden from copies and enumeration, never reactive. */
export function setGraphicOfRecord(record: object, graphic: Graphic | undefined): void {
  Object.defineProperty(toRaw(record), GRAPHIC_MEMBER, {
    value: graphic ? markRaw(graphic) : undefined,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}

const logCreationFailure = (error: unknown) =>
  console.warn('A map graphic could not be made; its record stays off the map until it enters the list again', error);

/**
 * Keeps one graphic per record of the list in the collection: fills it now, then follows the list's changes.
 * Answers the operation that ends the binding: it stops following the list and takes its graphics off the map.
 */
export function bindArrayToGraphics<T extends object>(
  list: T[],
  graphics: GraphicsCollection,
  create: CreateGraphic<T>,
  deep = false,
): () => void {
  const observer = new ObservableArray<T>(list, deep);
  const owned = new Map<T, Graphic>();
  // Bumped whenever a record leaves the list: a creation started before then no longer counts.
  const generations = new WeakMap<T, number>();
  let active = true;

  const generationOf = (record: T) => generations.get(record) ?? 0;
  const isCurrent = (record: T, generation: number) => active && generationOf(record) === generation;

  async function addition(record: T | null | undefined, generation: number): Promise<void> {
    if (!record || !isCurrent(record, generation) || graphicOfRecord(record)) return;
    try {
      const graphic = await create(record);
      if (!isCurrent(record, generation) || graphicOfRecord(record)) return;
      setGraphicOfRecord(record, graphic);
      owned.set(record, graphic);
      graphics.add(graphic);
    } catch (error) {
      logCreationFailure(error);
    }
  }

  async function replacement(record: T): Promise<void> {
    const previous = owned.get(record);
    if (!previous) return;
    const generation = generationOf(record);
    try {
      const graphic = await create(record);
      if (!isCurrent(record, generation) || owned.get(record) !== previous) return;
      setGraphicOfRecord(record, graphic);
      owned.set(record, graphic);
      graphics.remove(previous);
      graphics.add(graphic);
    } catch (error) {
      logCreationFailure(error);
    }
  }

  function release(record: T): void {
    generations.set(record, generationOf(record) + 1);
    const graphic = owned.get(record);
    if (!graphic) return;
    owned.delete(record);
    if (!graphics.destroyed) graphics.remove(graphic);
    // Another binding may show the record now; only this binding's graphic is cleared.
    if (graphicOfRecord(record) === graphic) setGraphicOfRecord(record, undefined);
  }

  function unbind(): void {
    if (!active) return;
    active = false;
    observer.dispose();
    for (const record of [...owned.keys()]) release(record);
  }

  const handle = (operation: ListOperation, added: readonly T[], removed: readonly T[]) => {
    if (graphics.destroyed) {
      unbind();
      return;
    }
    if (operation === 'changed') {
      for (const record of added) void replacement(record);
      return;
    }
    for (const record of removed) if (record) release(record);
    const queue = added.map((record) => [record, record ? generationOf(record) : 0] as const);
    // One after another, so the graphics of one report enter the collection in the list's order.
    void (async () => {
      for (const [record, generation] of queue) await addition(record, generation);
    })();
  };

  observer.Subscribe(handle);
  for (const record of [...toRaw(list)]) {
    const raw = record ? toRaw(record) : record;
    void addition(raw, raw ? generationOf(raw) : 0);
  }
  return unbind;
}
