import { markRaw, toRaw } from 'vue';
import type Graphic from '@arcgis/core/Graphic';
import { ObservableArray, type ListOperation } from './ObservableArray';

/** The member of a record that holds the graphic currently showing it. */
export const GRAPHIC_MEMBER = '_$graphic$_';

/**
 * What a binding needs of a graphics collection (a graphics layer's `graphics`). With `addMany` and `removeMany` a
 * batch goes in one call, so the layer view hears one change instead of one per graphic.
 */
export interface GraphicsCollection {
  add(graphic: Graphic): unknown;
  addMany?(graphics: Graphic[]): unknown;
  remove(graphic: Graphic): unknown;
  removeMany?(graphics: Graphic[]): unknown;
  readonly destroyed?: boolean;
}

/** Makes a record's graphic: at once when it holds the platform's classes, later when it must wait for them. */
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

const isPromise = (value: unknown): value is Promise<Graphic> => typeof (value as Promise<unknown> | null)?.then === 'function';

/**
 * Keeps one graphic per record of the list in the collection: fills it now, then follows the list's changes.
 * Removals leave the collection at once, in one call per report. Graphics made meanwhile join it together at the end
 * of the current task, in the order they were made: the fill's in the list's order, a report's in its order.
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
  /** Made and claimed by their records, waiting to join the collection together. */
  let arriving: Array<readonly [T, Graphic]> = [];
  let active = true;

  const generationOf = (record: T) => generations.get(record) ?? 0;
  const isCurrent = (record: T, generation: number) => active && generationOf(record) === generation;
  const wanted = (record: T, generation: number) => isCurrent(record, generation) && !graphicOfRecord(record);

  function addMany(batch: Graphic[]): void {
    if (batch.length === 0 || graphics.destroyed) return;
    if (graphics.addMany) graphics.addMany(batch);
    else for (const graphic of batch) graphics.add(graphic);
  }

  function removeMany(batch: Graphic[]): void {
    if (batch.length === 0 || graphics.destroyed) return;
    if (graphics.removeMany) graphics.removeMany(batch);
    else for (const graphic of batch) graphics.remove(graphic);
  }

  /** Adds what arrived in this task; a graphic whose record left or was drawn anew meanwhile stays out. */
  function joinArrived(): void {
    const batch = arriving;
    arriving = [];
    addMany(batch.filter(([record, graphic]) => active && owned.get(record) === graphic).map(([, graphic]) => graphic));
  }

  function claim(record: T, generation: number, graphic: Graphic): void {
    if (!wanted(record, generation)) return;
    setGraphicOfRecord(record, graphic);
    owned.set(record, graphic);
    if (arriving.length === 0) queueMicrotask(joinArrived);
    arriving.push([record, graphic]);
  }

  /** Starts the record's addition; answers a promise only while a creation that answers later is under way. */
  function addition(record: T | null | undefined, generation: number): Promise<void> | undefined {
    if (!record || !wanted(record, generation)) return undefined;
    let made: Graphic | Promise<Graphic>;
    try {
      made = create(record);
    } catch (error) {
      logCreationFailure(error);
      return undefined;
    }
    if (!isPromise(made)) {
      claim(record, generation, made);
      return undefined;
    }
    return made.then((graphic) => claim(record, generation, graphic), logCreationFailure);
  }

  /** A report's additions one after another, each begun once the one before has its graphic. */
  function additionsInOrder(queue: ReadonlyArray<readonly [T, number]>, from = 0): void {
    for (let i = from; i < queue.length; i++) {
      const pending = addition(queue[i][0], queue[i][1]);
      if (pending) {
        void pending.then(() => additionsInOrder(queue, i + 1));
        return;
      }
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

  /** Lets the record go; answers the graphic this binding showed it with, for the caller to take off the map. */
  function release(record: T): Graphic | undefined {
    generations.set(record, generationOf(record) + 1);
    const graphic = owned.get(record);
    if (!graphic) return undefined;
    owned.delete(record);
    // Another binding may show the record now; only this binding's graphic is cleared.
    if (graphicOfRecord(record) === graphic) setGraphicOfRecord(record, undefined);
    return graphic;
  }

  function releaseAll(records: Iterable<T | null | undefined>): void {
    const leaving: Graphic[] = [];
    for (const record of records) {
      const graphic = record ? release(record) : undefined;
      if (graphic) leaving.push(graphic);
    }
    removeMany(leaving);
  }

  function unbind(): void {
    if (!active) return;
    active = false;
    observer.dispose();
    releaseAll([...owned.keys()]);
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
    releaseAll(removed);
    additionsInOrder(added.map((record) => [record, record ? generationOf(record) : 0] as const));
  };

  observer.Subscribe(handle);
  for (const record of [...toRaw(list)]) {
    const raw = record ? toRaw(record) : record;
    void addition(raw, raw ? generationOf(raw) : 0);
  }
  return unbind;
}
