import { onBeforeUnmount, onMounted, reactive, ref, shallowRef, toRaw, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import type Graphic from '@arcgis/core/Graphic';
import type Geometry from '@arcgis/core/geometry/Geometry';
import type Point from '@arcgis/core/geometry/Point';
import { ToastService, localize, provideRefusals, useLeaveGuard } from '@/app';
import type { MonitoringKind } from '@/data/recordKinds';
import { CreateAttempt } from '@/data';
import { ServiceCatalog, trapService } from '@/data/catalog';
import { findById, mediaActions, sameId, readAccessor, storeState, uiActions, uiGetters, unjoin, type Field, type Id, type QueuedPicture } from '@/store';
import {
  MapManager,
  MapPlatform,
  geoJsonToPlatformGeometry,
  platformGeometryToGeoJson,
  recordSymbol,
  runRecordFilters,
  whenGeometryClassesLoaded,
  type MapTapEvent,
} from '@/map';
import { fieldHolding } from './fieldHolding';
import { isSet } from './formValues';

/** What every form record holds; the kind adds its own members. */
export interface FormRecord {
  id: Id | null;
  fieldId: Id | null;
  note?: string | null;
  geometryJSON?: unknown;
  latitude?: number | null;
  longitude?: number | null;
  [member: string]: unknown;
}

type StoredRecord = { id: Id; geometryESRI?: () => Geometry | null | undefined } & object;
type Send = (...args: unknown[]) => Promise<unknown>;

/** The kind's declaration beside the table's row: its record and what it does differently. */
export interface RecordFormDeclaration<R extends FormRecord> {
  kind: MonitoringKind;
  /** The form record, with the kind's defaults. */
  record: R;
  /** Takes over the stored record; by default its data members are copied into the form record. */
  loadStored?(stored: StoredRecord, record: R): void;
  /** Copies the kind's members of the newest stored record into a new one. */
  copyLast?(last: StoredRecord, record: R): void;
  /** The kind's step before sending. */
  prepare?(record: R): void;
  /** The stored records an edit looks the id up in, in order; by default the kind's store list. */
  storedRecords?(): readonly StoredRecord[];
  /** An edit keeps the stored record's field: no field search at its point. */
  keepsStoredField?: boolean;
  /** For kinds placed in a listed field: whether a tapped field is one the form lists. */
  offersField?(fieldId: Id): boolean;
  /** A form that holds its position itself takes a placed point here, and lets it go on clean-up. */
  position?: { set(point: Point): void; clear(): void };
  /** The layer shown after a save or a delete, when it depends on the record; by default the kind's. */
  shownLayer?(record: R): string | null;
  /** What goes to the server; by default the form record itself. */
  body?(record: R): object;
  /** After a placement (the opening's point, the stored record's, a tap), with the field holding it, if any. */
  placed?(point: Point, holder: Field | undefined): Promise<void> | void;
  /** Read before the form opens its record (the phenology form's BBCH items); a failure is the kind's to handle. */
  beforeOpening?(): Promise<void>;
  /** A new record takes the field of the selected point first, then the defaults, which may depend on that field. */
  defaultsAfterField?: boolean;
  /** The stored record is read from the server when the form opens (the kind handles a failed read), not from the store. */
  readStored?(id: Id): Promise<StoredRecord | null>;
  /** Only a stored record is edited: without an id the form stays empty. */
  editOnly?: boolean;
  /** Close goes one step back, whatever opened the form. */
  closesBack?: boolean;
  /** Save may be pressed at once, without the first second's wait. */
  savesAtOnce?: boolean;
  /** The success toast of a form that shows its own, in place of the kind's. */
  confirmSave?(): void;
}

export type FormEmit = (event: 'addNewPoint' | 'newPointChosen') => void;

/** A saved record answer's id; the services refuse answers without one. */
const idOf = (answer: unknown) => (answer as { id: Id }).id;

function serviceOf(kind: MonitoringKind): Record<string, Send> {
  const service = kind.service.name === 'TrapService' ? trapService : ServiceCatalog[kind.service.name];
  return service as unknown as Record<string, Send>;
}

/** The point in geographic coordinates, whatever reference it comes in; null when it is none. */
function geographicPoint(point: unknown): Point | null {
  if (!point || typeof point !== 'object') return null;
  const geojson = (point as { type?: unknown }).type === 'Point' && 'coordinates' in point
    ? (point as object)
    : platformGeometryToGeoJson(point as Geometry);
  const geographic = geojson ? geoJsonToPlatformGeometry(geojson as never) : null;
  return geographic?.type === 'point' ? (geographic as Point) : null;
}

/**
 * The one record form: opening (new or edit), the field of a point, the one-shot tap and its marker, the save chain
 * with its pictures, the delete question, leaving and clean-up. What sets a kind apart comes from its row of the
 * kinds' table and from its declaration.
 */
export function useRecordForm<R extends FormRecord>(declared: RecordFormDeclaration<R>, emit: FormEmit) {
  const { kind } = declared;
  const record = declared.record;
  const route = useRoute();
  const router = useRouter();
  // The inputs inside show what a refused save named.
  const refusals = provideRefusals();

  const state = reactive({
    isEditing: false,
    canSave: false,
    saving: false,
    fieldName: '',
    /** The route named a record the store does not hold. */
    missing: false,
    /** The opening is done: the record, its defaults and the field of its point are in place. */
    opened: false,
  });
  const marker = shallowRef<Graphic | null>(null);
  /** Opened without a stored record: a save counts as new, also a retry after the create answered. */
  const openedNew = ref(true);

  let left = false;
  let closing = false;
  const guard = useLeaveGuard({
    // Pictures queued or marked are changes too.
    unsaved: () => {
      const queues = kind.mediaType ? storeState().media : undefined;
      return (queues?.mediaToUpload?.length ?? 0) > 0 || (queues?.mediaToDelete?.length ?? 0) > 0;
    },
    // A save on its way is reported wherever the user goes.
    quiet: () => state.saving,
  });
  let canSaveTimer: ReturnType<typeof setTimeout> | undefined;
  let withdrawTap: (() => void) | null = null;
  /** Bumped by every placement: a field search from the opening that ends later gives way to a tap. */
  let placement = 0;
  /** The last tap the form took, kept so that a record loaded after it does not undo it. */
  let tapped: { fieldName: string; fieldId: Id | null; point: Point } | null = null;
  /** The record's create and each queued picture's upload keep one key across the retries of the save. */
  let recordCreate: CreateAttempt | null = null;
  const pictureUploads = new WeakMap<object, CreateAttempt>();

  const storedList = (): readonly StoredRecord[] =>
    declared.storedRecords?.() ?? ((storeState() as unknown as Record<string, Record<string, unknown>>)[kind.store.module]?.[kind.store.list] ?? []) as StoredRecord[];
  const fields = (): readonly Field[] => (storeState().fields?.fields ?? []) as Field[];

  function setPosition(point: Point): void {
    if (declared.position) declared.position.set(point);
    else if (kind.position === 'geometryJSON') {
      record.geometryJSON = platformGeometryToGeoJson(point);
    } else if (kind.position === 'latitudeLongitude') {
      record.latitude = point.latitude ?? null;
      record.longitude = point.longitude ?? null;
    }
  }

  function clearPosition(): void {
    if (declared.position) declared.position.clear();
    else if (kind.position === 'geometryJSON') record.geometryJSON = null;
    else if (kind.position === 'latitudeLongitude') {
      record.latitude = null;
      record.longitude = null;
    }
  }

  /** A point anywhere is the record's position at once; a field-bound kind takes it only inside a field. */
  const anywhere = () => kind.placing === 'anywhere' || kind.placing === 'nearestField';

  /**
   * `point` may be asked for once the platform's geometry classes are there (a stored record's, read early).
   * `opening`: the selected point of a new record, which a listed kind takes only in a field it lists.
   */
  async function setFieldByGeometry(point: unknown, opening = false): Promise<void> {
    const search = placement;
    let given = point;
    if (typeof point === 'function') {
      const loaded = await whenGeometryClassesLoaded().then(() => true, () => false);
      if (!loaded || search !== placement) return;
      given = (point as () => unknown)();
    }
    const geographic = geographicPoint(given);
    if (!geographic) return;
    if (anywhere()) setPosition(geographic);
    let holder: Field | undefined;
    try {
      const engine = await MapPlatform.Geometry.geometryEngine();
      holder = fieldHolding(fields(), geographic, (shape, at) => engine.intersects(shape, at));
    } catch {
      // Without the platform's geometry engine no field can be found: the record keeps its field.
      return;
    }
    if (search !== placement) return;
    if (holder && opening && kind.placing === 'listedField' && !declared.offersField?.(holder.id)) {
      // A field the form does not list: the new record starts with no field and no position.
      ToastService.showWarning('', localize('field_not_allowed'), 3000);
      return;
    }
    if (holder) {
      state.fieldName = holder.name ?? '';
      record.fieldId = holder.id;
      if (!anywhere()) setPosition(geographic);
    }
    await declared.placed?.(geographic, holder);
  }

  async function drawPoint(mapPoint: Geometry): Promise<void> {
    const earlier = marker.value;
    marker.value = null;
    if (earlier) await MapManager.removeGraphic(earlier);
    const graphic = await MapManager.addGrahic(mapPoint, recordSymbol(kind.markerSymbol));
    if (left) await MapManager.removeGraphic(graphic);
    else marker.value = graphic;
  }

  function onTap(event: MapTapEvent, graphics: Graphic[]): void {
    withdrawTap = null;
    const hit = graphics.find((graphic) => graphic.attributes?.type === 'field');
    const point = event.mapPoint ? geographicPoint(event.mapPoint) : null;
    if (!hit && !anywhere()) {
      ToastService.showWarning('', localize('click_inside_field'), 3000);
    } else if (hit && kind.placing === 'listedField' && !declared.offersField?.(hit.attributes.id as Id)) {
      ToastService.showWarning('', localize('field_not_allowed'), 3000);
    } else if (point) {
      placement += 1;
      guard.markChanged();
      tapped = { fieldName: hit ? String(hit.attributes.name ?? '') : '', fieldId: hit ? (hit.attributes.id as Id) : null, point };
      state.fieldName = tapped.fieldName;
      record.fieldId = tapped.fieldId;
      setPosition(point);
      void drawPoint(event.mapPoint).catch(() => undefined);
      if (declared.placed) void Promise.resolve(declared.placed(point, hit ? fields().find((field) => sameId(field.id, hit.attributes.id)) : undefined)).catch(() => undefined);
    }
    emit('newPointChosen');
  }

  /** Lets the user place the record with one tap on the map. */
  function addNewPoint(): void {
    emit('addNewPoint');
    withdrawTap?.();
    withdrawTap = MapManager.onNextHitTest(onTap);
  }

  /** The form's own ways out (close, the end of a save or a delete) ask nothing; a form already left goes nowhere. */
  function leaveTo(step: 'hide' | 'back'): void {
    if (left) return;
    guard.leaveFreely(() => {
      if (step === 'hide' && route.query.frompage === 'activityList') {
        void router.push({ name: 'activityList' });
        return;
      }
      // Opened straight from an address there is no screen of the app's own to go back to.
      const back = (router.options.history.state as { back?: unknown } | undefined)?.back;
      if (back) router.back();
      else void router.push({ name: 'cropScouting' });
    });
  }

  function hide(): void {
    leaveTo('hide');
  }

  /** The close button acts on its first press only. */
  function close(): void {
    if (closing) return;
    closing = true;
    leaveTo(declared.closesBack ? 'back' : 'hide');
  }

  async function whenStoreReady(): Promise<void> {
    if (storeState().ui?.dataIsStored) return;
    await new Promise<void>((resolve) => {
      const stop = watch(
        () => storeState().ui?.dataIsStored,
        (ready) => {
          if (!ready) return;
          stop();
          resolve();
        },
      );
    });
  }

  function loadStored(stored: StoredRecord, tappedBefore: boolean): void {
    state.isEditing = true;
    openedNew.value = false;
    if (declared.loadStored) declared.loadStored(stored, record);
    else Object.assign(record, unjoin(toRaw(stored)));
    if (tappedBefore && tapped) {
      // The user placed the record while it was still loading: that placement stands.
      state.fieldName = tapped.fieldName;
      record.fieldId = tapped.fieldId;
      setPosition(tapped.point);
      return;
    }
    // The record may come before the platform's geometry classes, which its point needs.
    if (!declared.keepsStoredField) void setFieldByGeometry(() => stored.geometryESRI?.());
  }

  /** The edit load: the stored record of that id (loosely: a text id finds a number id); false when none is held. */
  function loadRecord(id: unknown, tappedBefore = false): boolean {
    const stored = findById(storedList(), id as Id);
    if (!stored) return false;
    loadStored(stored as StoredRecord, tappedBefore);
    return true;
  }

  /** A new record after one of the same kind starts from the newest stored record's values. */
  function loadLastOption(): void {
    const last = lastRecord();
    if (last) declared.copyLast?.(last, record);
  }

  async function init(): Promise<void> {
    try {
      await openRecord();
    } finally {
      state.opened = true;
    }
  }

  async function openRecord(): Promise<void> {
    const opening = placement;
    const tappedSinceOpening = () => placement !== opening;
    if (declared.beforeOpening) await declared.beforeOpening().catch(() => undefined);
    if (left) return;
    const id = route.params[kind.idParam];
    if (isSet(id) && !Array.isArray(id) && declared.readStored) {
      const stored = await declared.readStored(id as Id);
      // The fields its point is searched in come with the start-up.
      if (stored) await whenStoreReady();
      if (stored && !left) loadStored(stored, tappedSinceOpening());
      return;
    }
    if (declared.editOnly) return;
    if (isSet(id) && !Array.isArray(id)) {
      await whenStoreReady();
      if (left || loadRecord(id, tappedSinceOpening())) return;
      // Nothing to edit: nothing is sent, and the form does not stay open on an empty record.
      state.missing = true;
      ToastService.showError('', 'record_not_found');
      leaveTo('hide');
      return;
    }
    const copyDefaults = storeState().ui?.lastCropName === kind.route;
    if (copyDefaults && !declared.defaultsAfterField) loadLastOption();
    const selected = uiGetters.getSelectedPoint();
    // A field the user tapped while the opening waited stays chosen.
    if (selected && !tappedSinceOpening()) await setFieldByGeometry(selected, true);
    if (copyDefaults && declared.defaultsAfterField && !left) loadLastOption();
  }

  /** The kind's newest stored record, by the kind's own query. */
  function lastRecord(): StoredRecord | undefined {
    if (!kind.store.last) return undefined;
    return readAccessor<Record<string, () => StoredRecord | undefined>>(kind.store.module)[kind.store.last]();
  }

  async function sendPictures(editing: boolean, uploads: QueuedPicture[], deletions: unknown[]): Promise<void> {
    if (!kind.mediaType) return;
    for (const picture of uploads) {
      const queued = toRaw(picture);
      const upload = pictureUploads.get(queued) ?? new CreateAttempt();
      pictureUploads.set(queued, upload);
      await upload.send({ ...queued, id: record.id as Id }, (body, key) => ServiceCatalog.MediaService.UploadMedia(body as QueuedPicture, key));
      pictureUploads.delete(queued);
      await mediaActions.pictureSent(picture);
    }
    if (!editing) return;
    for (const mark of deletions) {
      await ServiceCatalog.MediaService.deleteMedia(mark as Id);
      await mediaActions.deletionSent(mark);
    }
  }

  async function showKindLayer(layerId: string | null): Promise<void> {
    // No map registered: the form was opened without the scouting map, and no layer is there to show.
    if (layerId && MapManager.CurrentMap) await MapManager.ShowLayer(layerId);
  }

  const shownLayer = () => (declared.shownLayer ? declared.shownLayer(record) : kind.layer.shownAfterSave);

  async function save(): Promise<void> {
    if (state.saving) return;
    state.saving = true;
    try {
      const queues = storeState().media;
      const uploads = kind.mediaType ? [...(queues?.mediaToUpload ?? [])] : [];
      const deletions = kind.mediaType ? [...(queues?.mediaToDelete ?? [])] : [];
      declared.prepare?.(record);
      const service = serviceOf(kind);
      const editing = isSet(record.id);
      const body = declared.body ? declared.body(record) : record;
      if (editing) {
        await service[kind.service.update](record.id, body);
      } else {
        recordCreate ??= new CreateAttempt();
        const { answer, stale } = await recordCreate.send(body, (sent, key) => service[kind.service.create](sent, key));
        recordCreate = null;
        // From here on a retry updates the record the server made; it never creates a second one.
        record.id = idOf(answer);
        // Made from what an earlier try sent: what the form holds now goes as its update.
        if (stale) await service[kind.service.update](record.id, declared.body ? declared.body(record) : record);
      }
      await sendPictures(editing && !openedNew.value, uploads, deletions);
      if (kind.lastCropName === 'always' || (kind.lastCropName === 'newOnly' && openedNew.value)) {
        await uiActions.setLastCropName(kind.route);
      }
      await showKindLayer(shownLayer());
      await runRecordFilters(kind.filtersAfterSave);
      if (declared.confirmSave) declared.confirmSave();
      else if (kind.toasts.by === 'form' && kind.toasts.saved) ToastService.showInfo('', localize(kind.toasts.saved));
      state.saving = false;
      guard.saved();
      leaveTo(kind.leavesBy);
    } catch (error) {
      // Everything typed stays; what was sent is not sent again. Said also to a user who has left the form.
      state.saving = false;
      ToastService.showError('', refusals.failureKey(error, 'save_failed'));
    }
  }

  async function deleteRecord(): Promise<void> {
    const id = record.id;
    if (!state.isEditing || !isSet(id)) return;
    const answer = await ToastService.askToDelete(
      () => serviceOf(kind)[kind.service.remove](id),
      () => hide(),
      { closeOnFailure: true },
    );
    if (answer === 'failed') {
      ToastService.showError('', 'delete_failed');
      return;
    }
    if (answer !== 'yes') return;
    await showKindLayer(shownLayer());
    await runRecordFilters(kind.filtersAfterDelete);
    await uiActions.setLastCropName('');
    hide();
  }

  async function resetNewPoint(): Promise<void> {
    const graphic = marker.value;
    if (!graphic) return;
    marker.value = null;
    await MapManager.removeGraphic(graphic).catch(() => undefined);
    clearPosition();
  }

  onMounted(() => {
    if (declared.savesAtOnce) state.canSave = true;
    else canSaveTimer = setTimeout(() => { state.canSave = true; }, 1000);
    void init();
  });

  onBeforeUnmount(() => {
    left = true;
    clearTimeout(canSaveTimer);
    // A tap after the form is gone must not place a marker for nobody.
    withdrawTap?.();
    withdrawTap = null;
    void resetNewPoint();
  });

  /** One step back, whatever opened the form. */
  const back = () => leaveTo('back');

  /** The message of a failed save of the form's own: refused values are no reason to try again as they are. */
  const failureKey = (error: unknown, otherwise = 'save_failed') => refusals.failureKey(error, otherwise);

  return {
    record,
    state,
    marker,
    init,
    loadRecord,
    loadLastOption,
    setFieldByGeometry,
    addNewPoint,
    drawPoint,
    save,
    deleteRecord,
    hide,
    back,
    close,
    resetNewPoint,
    failureKey,
    /** The form's own save chain ended well (the catch form's): leaving asks nothing any more. */
    saved: guard.saved,
  };
}
