/*
 * Runs the issue and crop damage forms against a real store, a fake map view and mocked services,
 * from opening through placing, saving, deleting and leaving. The tests open a form at an address,
 * act through its inputs, map taps or exposed methods, and then compare the service calls, toasts,
 * route and store. The store, view, current wrapper and toast spies are shared variables that are
 * rebuilt before each test, and helpers read them at call time. Saves held open by a promise show
 * what happens when the user presses twice or leaves before the answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import EsriMap from '@arcgis/core/Map';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import Point from '@arcgis/core/geometry/Point';
import type Graphic from '@arcgis/core/Graphic';
import type { Router } from 'vue-router';
import iziToast from 'izitoast';
import { ToastService } from '@/app';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { MapManager, MapPlatformLoader, provideRecordLayerHooks, resetRecordLayerHooksForTests, whenGeometryClassesLoaded } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import { createAppStore, resetResolverForTests, storeState } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import CropDamageForm from './CropDamageForm.vue';
import IssueForm from './IssueForm.vue';
import { blank, fieldGraphic, formPage, square, tap } from './__fixtures__/formScreen';

/**
 * The form is handed to the mounting helper directly, so these routes supply names, params and
 * places to land on. The optional id in the two form paths separates a new record from an edit.
 */
const routes = [
  { name: 'cropScouting', path: '/cropScouting', component: blank('CropScoutingPage') },
  { name: 'issue', path: '/cropScouting/issue/:issueId?', component: blank('issue') },
  { name: 'cropDamage', path: '/cropScouting/cropDamage/:cropDamageId?', component: blank('cropDamage') },
  { name: 'activityList', path: '/activityList', component: blank('ActivityList') },
];

// Two fields side by side sharing the line at longitude 10.01; the point (10, 45) lies in the first.
const storedFields = [
  { id: 1, name: 'Campo <b>Lungo</b>', geometryJSON: square(9.99) },
  { id: 2, name: 'Cerbara', geometryJSON: square(10.01) },
];
/**
 * GeoJSON order: longitude first, then latitude.
 */
const at = (longitude: number, latitude: number) => ({ type: 'Point', coordinates: [longitude, latitude] });
/**
 * A function, so that each use gets a fresh object and date. Months count from zero, which makes
 * 10 November.
 */
const storedIssue = () => ({ id: 12, typeId: 2, solved: true, note: 'ditch', reportedOn: new Date(2026, 10, 1), geometryJSON: at(10, 45), fieldId: 1 });
/**
 * Type 9 is hidden: the form must leave it out of the choice unless the opened issue already
 * carries it.
 */
const issueTypes = [
  { id: 1, code: 'weed_patch', isVisible: true },
  { id: 2, code: 'waterlogging', isVisible: true },
  { id: 9, code: 'crop_damage_issue', isVisible: false },
];

let store: ReturnType<typeof createAppStore>;
let view: FakeMapView;
/**
 * Holds the latest mounted screen. A test that opens a second one must unmount the first itself,
 * because the teardown reaches just this one.
 */
let wrapper: VueWrapper;
let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
/**
 * The names of the map filters that ran, in order. The array is emptied in place because the hooks
 * push into this same object.
 */
const filtersRun: string[] = [];

/**
 * Called again by tests that need damages, which also puts the issues back to the default one. The
 * load is marked complete last, when fields, domains and records are in the store.
 */
async function fillStore({ issues = [storedIssue()] as object[], damages = [] as object[] } = {}) {
  await store.dispatch('monitoringDomains/updateStoreMonitoringDomains', {
    issues: issueTypes,
    abiotic: [{ id: 1, code: 'hail' }, { id: 2, code: 'frost' }],
    intensityLevel: [
      { id: 1, code: 'low', from: 0, to: 25 },
      { id: 2, code: 'high', from: 25, to: 90 },
    ],
  });
  await store.dispatch('fields/setFields', storedFields);
  await store.dispatch('issues/setIssues', issues);
  await store.dispatch('cropsMonitoring/setCropDamages', damages);
  await store.dispatch('ui/loadCompleted');
}

/**
 * The visited addresses start with the scouting page, so that a step back from the form has
 * somewhere to go. An address may also be a list of further stops.
 */
async function open(form: Component, address: string | string[]) {
  const screen = await mountScreen(form, { routes, at: ['/cropScouting', address].flat(), store });
  wrapper = screen.wrapper;
  return screen;
}

/**
 * What the tests use of either form. The place methods and the record are optional because the
 * issue form and the damage form name them differently.
 */
type FormVm = {
  state: { isEditing: boolean; canSave: boolean; saving: boolean; fieldName: string };
  save(): Promise<void>;
  addNewPointForIssue?(): void;
  addNewPointForDamage?(): void;
  issueForm?: Record<string, unknown>;
  damageForm?: Record<string, unknown>;
};
/**
 * A function rather than a constant, since the wrapper changes with each opening.
 */
const vm = () => wrapper.vm as unknown as FormVm;
const saveButton = () => wrapper.get('[data-action="save"]');

/**
 * Appends to the queue with no record id, as for a record not yet created; the save chain has to
 * supply the id at upload.
 */
const queuePicture = async (buffer: string) => {
  await store.dispatch('media/setMediaToUpload', [...storeState().media.mediaToUpload, { Type: 'issues', Id: null, format: 'png', Buffer: buffer }]);
};

// Points are constructed directly in the tests, so the geometry classes are awaited once before
// the first of them runs.
beforeAll(async () => {
  MapPlatformLoader.initialize({ apiKey: 'test-key' });
  await whenGeometryClassesLoaded();
});

// The resets come first: the map manager and the resolver are shared between tests and would
// otherwise carry over the previous view. The view has to be set before a form opens and looks for
// it.
beforeEach(async () => {
  resetResolverForTests();
  MapManager.resetForTests();
  view = new FakeMapView();
  // The layer starts hidden so that a save which shows it can be told from one that does nothing.
  MapManager.setCurrentMap(view.asHost(new EsriMap({ layers: [new GraphicsLayer({ id: 'IssuesLayer', visible: false })] })));
  filtersRun.length = 0;
  // The filters just record their names, which lets a test tell a save, which runs both, from an
  // issue delete, which runs one.
  provideRecordLayerHooks({
    filters: Object.fromEntries(['getFilteredIssues', 'getFilteredCropDamages'].map((name) => [name, () => { filtersRun.push(name); }])),
  });
  store = createAppStore();
  // Spied and silenced: the tests assert on the message keys, and no toast is drawn for errors or
  // warnings.
  errors = vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
  warnings = vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
  // A stored record opens without pictures, so uploads in the tests come from the queue alone.
  vi.spyOn(ServiceCatalog.MediaService, 'getMedia').mockResolvedValue([]);
  await fillStore();
});

// Unmounting comes first, while the mocks and hooks that the form may call on leaving are still in
// place. Real timers return here too, so a test with fake ones cannot affect the next.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetRecordLayerHooksForTests();
});

describe('the save chain of a record form', () => {
  it('an edit sends the stored issue with the changes, then the new pictures with its id, then the marks; shows the layer, filters, remembers the kind and steps back', async () => {
    // One list shared by three mocked services, so the order across them can be compared and not
    // just the calls to each.
    const steps: string[] = [];
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(async (id, record) => {
      steps.push(`PUT ${id} ${JSON.stringify({ note: (record as { note: string }).note, solved: (record as { solved: boolean }).solved })}`);
      return { id: 12 } as never;
    });
    vi.spyOn(ServiceCatalog.MediaService, 'UploadMedia').mockImplementation(async (picture) => {
      steps.push(`upload ${picture.Buffer} for ${picture.id}`);
      return { id: 1 };
    });
    vi.spyOn(ServiceCatalog.MediaService, 'deleteMedia').mockImplementation(async (id) => { steps.push(`delete ${id}`); });
    const { router } = await open(IssueForm, '/cropScouting/issue/12');
    // The id in the address makes this an edit, with the stored field, type and note already
    // filled in.
    expect(vm().state.isEditing).toBe(true);
    // The field name contains markup on purpose: it must appear as text, tags included.
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('Campo <b>Lungo</b>');
    expect((wrapper.get('input[name="issueType"][value="2"]').element as HTMLInputElement).checked).toBe(true);
    await wrapper.get('#issueNote').setValue('ditch, deeper');
    await queuePicture('A');
    await queuePicture('B');
    // Marking a picture sends nothing yet; the deletion is the last step of the save.
    await store.dispatch('media/setMediaToDelete', 40);

    await vm().save();
    await settle();

    // The record goes first because the uploads need its id. Both queued pictures had a null id
    // and are sent with 12.
    expect(steps).toEqual(['PUT 12 {"note":"ditch, deeper","solved":true}', 'upload A for 12', 'upload B for 12', 'delete 40']);
    expect(storeState().ui.lastCropName).toBe('issue');
    expect(filtersRun).toEqual(['getFilteredIssues', 'getFilteredCropDamages']);
    // The issues layer was hidden at the start, so this shows that the save itself turned it on.
    expect((await MapManager.GetLayerById('IssuesLayer'))?.visible).toBe(true);
    expect(router.currentRoute.value.name).toBe('cropScouting');
    expect(errors).not.toHaveBeenCalled();
  });

  // Each row names the service call that fails, on which count it fails, and the calls expected
  // over both saves.
  it.each([
    ['the create', 'Create', 1, ['POST', 'POST', 'upload A for 70', 'upload B for 70']],
    ['the second upload', 'UploadMedia', 2, ['POST', 'upload A for 70', 'PUT 70', 'upload B for 70']],
  ])('a failure at %s keeps the form and its input, says "save_failed"; the retry sends only what is unsent', async (_step, failing, failingCall, expected) => {
    const sent: string[] = [];
    let uploads = 0;
    vi.spyOn(ServiceCatalog.IssueService, 'Create').mockImplementation(async () => {
      sent.push('POST');
      // The attempt is noted before the check, so the failed create also stands in the list: two
      // POST entries for one created issue.
      if (failing === 'Create' && sent.length === failingCall) throw new HttpError('down', 500);
      return { id: 70 } as never;
    });
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(async (id) => { sent.push(`PUT ${id}`); return { id } as never; });
    vi.spyOn(ServiceCatalog.MediaService, 'UploadMedia').mockImplementation(async (picture) => {
      uploads += 1;
      // Here the check comes before the entry, so the refused upload leaves no trace. With the
      // second upload failing, picture A is not sent again and the retry goes PUT 70, then B.
      if (failing === 'UploadMedia' && uploads === failingCall) throw new HttpError('down', 500);
      sent.push(`upload ${picture.Buffer} for ${picture.id}`);
      return { id: 1 };
    });
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    const { router } = await open(IssueForm, '/cropScouting/issue');
    await wrapper.get('input[name="issueType"][value="1"]').setValue(true);
    await wrapper.get('#issueNote').setValue('a new weed patch');
    await queuePicture('A');
    await queuePicture('B');

    await vm().save();
    await settle();
    expect(errors).toHaveBeenCalledWith('', 'save_failed');
    // The form must be free again after a failure, or the retry below would be ignored as a second
    // press.
    expect(vm().state.saving).toBe(false);
    expect(router.currentRoute.value.name).toBe('issue');
    expect((wrapper.get('#issueNote').element as HTMLTextAreaElement).value).toBe('a new weed patch');
    // The input survives in the form's record as well as on the screen.
    expect(vm().issueForm!.typeId).toBe(1);

    await vm().save();
    await settle();
    // Once the create has answered with 70 a retry updates that issue; a second create would store
    // it twice.
    expect(sent).toEqual(expected);
    // A new issue, also when the create answered before the failure.
    expect(storeState().ui.lastCropName).toBe('issue');
    // The queue must end empty, or the next record would take over these pictures.
    expect(storeState().media.mediaToUpload).toEqual([]);
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  describe('keys of what a save creates', () => {
    /** Every create and upload, with its key; each name fails once in `failing` order. */
    async function openNewIssue(failing: Record<string, HttpError[]>) {
      const sent: Array<{ call: string; key: string | undefined; note?: unknown }> = [];
      // Takes the first waiting error of that call, so a list with one error fails the first
      // attempt and lets the next through.
      const fail = (call: string) => { const error = failing[call]?.shift(); if (error) throw error; };
      vi.spyOn(ServiceCatalog.IssueService, 'Create').mockImplementation(async (record, key) => {
        // Noted before the possible failure, so that the key of a lost attempt can be compared
        // with the key of its retry.
        sent.push({ call: 'POST', key, note: (record as { note: unknown }).note });
        fail('POST');
        return { id: 70 } as never;
      });
      vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(async (id, record) => {
        // Updates are noted without a key: the id already says which issue is meant, and repeating
        // one creates nothing.
        sent.push({ call: `PUT ${id}`, key: undefined, note: (record as { note: unknown }).note });
        return { id } as never;
      });
      vi.spyOn(ServiceCatalog.MediaService, 'UploadMedia').mockImplementation(async (picture, key) => {
        sent.push({ call: `upload ${picture.Buffer}`, key });
        fail(`upload ${picture.Buffer}`);
        return { id: 1 };
      });
      await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
      const screen = await open(IssueForm, '/cropScouting/issue');
      await wrapper.get('input[name="issueType"][value="1"]').setValue(true);
      await wrapper.get('#issueNote').setValue('docks by the hedge');
      return { sent, router: screen.router };
    }
    // Waits for the save and for the navigation that may follow it, so that presses do not
    // overlap.
    const saveAgain = async () => { await vm().save(); await settle(); };

    it('the create and each picture keep one key of their own across the retries after lost answers', async () => {
      // Status 500 and status 0 both leave open whether the server stored the record, which is why
      // the key has to stay the same.
      const { sent, router } = await openNewIssue({ POST: [new HttpError('down', 500)], 'upload A': [new HttpError('no answer', 0)] });
      await queuePicture('A');
      await queuePicture('B');
      // Press one loses the create. Press two repeats it and loses picture A. Press three updates
      // issue 70, repeats A and sends B.
      for (let press = 0; press < 3; press += 1) await saveAgain();
      expect(router.currentRoute.value.name).toBe('cropScouting');
      expect(sent.map((entry) => entry.call)).toEqual(['POST', 'POST', 'upload A', 'PUT 70', 'upload A', 'upload B']);
      // The gap skips the PUT, which has no key.
      const [create, retry, a, , aAgain, b] = sent.map((entry) => entry.key);
      // The shape of a UUID: 36 characters of lower-case hex digits and dashes.
      expect(create).toMatch(/^[0-9a-f-]{36}$/);
      expect([retry, aAgain]).toEqual([create, a]);
      // Record and pictures need distinct keys; a shared one could make two creations look like a
      // repeat of one.
      expect(new Set([create, a, b]).size).toBe(3);
    });

    // A 400 is a definite answer that nothing was stored, so the next attempt is a new request and
    // may carry changed content.
    it('a refused create goes again under a new key, as typed now', async () => {
      const { sent } = await openNewIssue({ POST: [new HttpError('invalid', 400)] });
      await saveAgain();
      await wrapper.get('#issueNote').setValue('docks by the hedge, many');
      await saveAgain();
      expect(sent.map((entry) => [entry.call, entry.note])).toEqual([['POST', 'docks by the hedge'], ['POST', 'docks by the hedge, many']]);
      expect(sent[1].key).not.toBe(sent[0].key);
    });

    // After a 502 the issue may exist already. The same key must go with the same content, so the
    // first body is repeated to learn the id, and the newer note follows as an update.
    it('changed after a lost answer, the issue goes as first sent under its key, then as an update with what it holds now', async () => {
      const { sent } = await openNewIssue({ POST: [new HttpError('down', 502)] });
      await saveAgain();
      await wrapper.get('#issueNote').setValue('docks by the hedge, many');
      await saveAgain();
      // The last column compares with the first key: true for the repeated create, false for the
      // update, which has none.
      expect(sent.map((entry) => [entry.call, entry.note, entry.key === sent[0].key])).toEqual([
        ['POST', 'docks by the hedge', true],
        ['POST', 'docks by the hedge', true],
        ['PUT 70', 'docks by the hedge, many', false],
      ]);
      // One toast, from the first press; the second press succeeds in both of its steps.
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['naming the note', { error: 'invalid_body', fields: { note: 'too_long' } }, 'values_refused_marked', 'Longer than 4,000 characters: shorten it'],
    ['naming nothing the form shows', { error: 'invalid_body', fields: { geometryJSON: 'geojson_point' } }, 'values_refused', null],
    ['with no body', null, 'values_refused', null],
  ])('a 400 %s says the values were refused, not "try again", and marks what it names until it is changed', async (_case, body, message, noteError) => {
    // Real label texts are loaded because the test checks the number put in place of %s, grouped
    // as 4,000 in English.
    await store.dispatch('localization/changeLanguage', {
      newLanguage: 'en',
      labels: [
        { stringCode: 'text_limit', stringValue: 'Up to %s characters' },
        { stringCode: 'text_too_long', stringValue: 'Longer than %s characters: shorten it' },
      ],
    });
    // The third argument is the parsed response body, from which the form learns which values were
    // refused.
    const create = vi.spyOn(ServiceCatalog.IssueService, 'Create').mockRejectedValue(new HttpError('refused', 400, body));
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(IssueForm, '/cropScouting/issue');
    await wrapper.get('input[name="issueType"][value="1"]').setValue(true);
    await wrapper.get('#issueNote').setValue('a weed patch');
    const note = wrapper.get('#issueNote');
    // Looked up anew at each use, since the text and role under the note change during the test.
    const limit = () => wrapper.get('#issueNote ~ .text-limit');
    expect([note.attributes('maxlength'), limit().text(), limit().attributes('role')]).toEqual(['4000', 'Up to 4,000 characters', undefined]);
    // This test runs on real timers, so it waits out the first second in which saving is off.
    await vi.waitFor(() => expect(vm().state.canSave).toBe(true), { timeout: 3000 });

    await vm().save();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('', message);
    // Trying again with the same values would be refused again, so the general message would
    // mislead the user.
    expect(errors).not.toHaveBeenCalledWith('', 'save_failed');
    // A named field turns into an alert and holds the save button off until it changes. An error
    // the form cannot attach to an input must not lock the button, as the user could not clear it.
    if (noteError) {
      expect([limit().text(), limit().attributes('role')]).toEqual([noteError, 'alert']);
      expect(saveButton().attributes('disabled')).toBeDefined();
      await note.setValue('a weed patch, shorter');
      expect(limit().text()).toBe('Up to 4,000 characters');
    } else {
      expect(limit().text()).toBe('Up to 4,000 characters');
    }
    expect(saveButton().attributes('disabled')).toBeUndefined();
  });

  it('a failed deletion of a marked picture is sent again, alone, with the retry', async () => {
    const sent: string[] = [];
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(async (id) => { sent.push(`PUT ${id}`); return { id } as never; });
    const deletes = vi.spyOn(ServiceCatalog.MediaService, 'deleteMedia').mockImplementation(async (id) => {
      // The entry in the list doubles as the flag: picture 41 is refused once and accepted
      // afterwards.
      if (id === 41 && !sent.includes('refused 41')) {
        sent.push('refused 41');
        throw new HttpError('down', 500);
      }
      sent.push(`delete ${id}`);
    });
    await open(IssueForm, '/cropScouting/issue/12');
    for (const id of [40, 41]) await store.dispatch('media/setMediaToDelete', id);
    await vm().save();
    await vm().save();
    await settle();
    // The retry sends the record update again, but of the two deletions just 41, because 40 had
    // already gone through.
    expect(sent).toEqual(['PUT 12', 'delete 40', 'refused 41', 'PUT 12', 'delete 41']);
    // Three calls: 40, the refused 41, and 41 again.
    expect(deletes).toHaveBeenCalledTimes(3);
  });

  it('two quick presses save once; a press before the first second finds the button off', async () => {
    // Just the two timeout functions are faked, so promises still settle by themselves between the
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Assigned inside the mocked call. The update stays open until the test calls it, which keeps
    // the first save running during the second press.
    let answer!: (value: unknown) => void;
    const update = vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(() => new Promise((done) => { answer = done; }) as never);
    await open(IssueForm, '/cropScouting/issue/12');
    expect(saveButton().attributes('disabled')).toBeDefined();
    // The button is off at 999 ms and on at 1000 ms, which pins the delay to one second.
    vi.advanceTimersByTime(999);
    await settle();
    expect(saveButton().attributes('disabled')).toBeDefined();
    vi.advanceTimersByTime(1);
    await settle();
    expect(saveButton().attributes('disabled')).toBeUndefined();
    // Not awaited: the first save cannot end before the answer below, so awaiting it here would
    // hang the test.
    void vm().save();
    void vm().save();
    await settle();
    // While the save is open the button shows its spinner.
    expect(wrapper.find('[data-action="save"] .spinning').exists()).toBe(true);
    answer({ id: 12 });
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a form left during a slow save does not navigate when the save ends', async () => {
    let answer!: (value: unknown) => void;
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(() => new Promise((done) => { answer = done; }) as never);
    const { router } = await open(IssueForm, '/cropScouting/issue/12');
    void vm().save();
    await settle();
    // The user goes elsewhere while the update is still open; a late step back would pull them off
    // this page.
    await router.push('/activityList');
    // The router forgets its route when its app ends: what counts is that the form asks for no navigation.
    const back = vi.spyOn(router, 'back');
    const push = vi.spyOn(router, 'push');
    // The form is gone before the answer arrives, which is the order this test is about.
    wrapper.unmount();
    answer({ id: 12 });
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('opened from a card, it returns to the activity list', async () => {
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockResolvedValue({ id: 12 } as never);
    // The query names the page to return to. Without it, the same save ends on the scouting page.
    const { router } = await open(IssueForm, '/cropScouting/issue/12?frompage=activityList');
    await vm().save();
    await settle();
    expect(router.currentRoute.value.name).toBe('activityList');
  });

  // The store holds issue 12 alone, so 404 stands for an old or mistyped address. Carrying on with
  // an empty form would turn an edit into a new record.
  it('a route id the store does not hold says so and leaves; nothing is sent', async () => {
    const update = vi.spyOn(ServiceCatalog.IssueService, 'Update');
    const { router } = await open(IssueForm, '/cropScouting/issue/404');
    expect(errors).toHaveBeenCalledWith('', 'record_not_found');
    expect(router.currentRoute.value.name).toBe('cropScouting');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the delete question of a record form', () => {
  // Replaces the question by its answer: "yes" runs the removal, "no" runs the callback for it.
  const answerQuestion = (answer: 'yes' | 'no' | 'failed', remove = true) =>
    vi.spyOn(ToastService, 'askToDelete').mockImplementation(async (run, onNo) => {
      if (answer === 'no') { onNo?.(); return 'no'; }
      // A removal that throws is caught and reported as 'failed', so the error does not escape
      // through the question.
      try {
        if (remove) await run();
        return 'yes';
      } catch {
        return 'failed';
      }
    });

  it('a failed delete closes the question, says "delete_failed", and keeps form and record', async () => {
    vi.spyOn(ServiceCatalog.IssueService, 'Remove').mockRejectedValue(new HttpError('down', 500));
    const asked = answerQuestion('yes');
    await store.dispatch('ui/setLastCropName', 'issue');
    const { router } = await open(IssueForm, '/cropScouting/issue/12');
    await wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    // The third argument asks the question to close on failure, which leaves the form usable
    // beneath it.
    expect(asked.mock.calls[0][2]).toEqual({ closeOnFailure: true });
    expect(errors).toHaveBeenCalledWith('', 'delete_failed');
    expect(router.currentRoute.value.name).toBe('issue');
    // The kind is forgotten after a successful delete alone; here the record still exists.
    expect(storeState().ui.lastCropName).toBe('issue');
  });

  it('"yes" removes, filters the issues, forgets the kind and leaves; "no" leaves and removes nothing', async () => {
    const remove = vi.spyOn(ServiceCatalog.IssueService, 'Remove').mockResolvedValue();
    answerQuestion('yes');
    await store.dispatch('ui/setLastCropName', 'issue');
    const first = await open(IssueForm, '/cropScouting/issue/12');
    await wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    expect(remove).toHaveBeenCalledWith(12);
    // A delete filters the issues alone, while a save of the same form runs both filters.
    expect(filtersRun).toEqual(['getFilteredIssues']);
    expect(storeState().ui.lastCropName).toBe('');
    expect(first.router.currentRoute.value.name).toBe('cropScouting');
    // The second opening replaces the shared wrapper, so the first form is unmounted here.
    wrapper.unmount();

    // Clears the call counted for "yes", so that the check below speaks for "no" alone.
    remove.mockClear();
    answerQuestion('no');
    const second = await open(IssueForm, '/cropScouting/issue/12');
    await wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    expect(remove).not.toHaveBeenCalled();
    expect(second.router.currentRoute.value.name).toBe('cropScouting');
  });
});

describe('placing a record', () => {
  it('the issue takes the field of the selected point, or none outside every field, and shows "no_location"', async () => {
    // The selected point stands in the store before the form opens; a new record takes its
    // position from there.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(IssueForm, '/cropScouting/issue');
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('Campo <b>Lungo</b>');
    // The point (10, 45) lies in the first field, so both the field id and the GeoJSON position
    // are filled in without a tap.
    expect(vm().issueForm).toMatchObject({ fieldId: 1, geometryJSON: { type: 'Point', coordinates: [10, 45] } });
    wrapper.unmount();

    // Longitude 11, latitude 46 lies outside both fields. An issue keeps such a position and has a
    // null field.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 11, latitude: 46 }));
    await open(IssueForm, '/cropScouting/issue');
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('no_location');
    expect(vm().issueForm).toMatchObject({ fieldId: null, geometryJSON: { type: 'Point', coordinates: [11, 46] } });
  });

  // Both fields contain their shared edge at 10.01, so the last match decides: field 2 and not 1.
  it('a point on the line between two fields takes the later field of the list', async () => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10.01, latitude: 45 }));
    await open(IssueForm, '/cropScouting/issue');
    expect(vm().issueForm!.fieldId).toBe(2);
  });

  // The two forms differ here: an issue may lie outside the fields, while a damage needs one. The
  // damage form therefore keeps its earlier position and field and warns.
  it.each([
    ['issue', IssueForm, '/cropScouting/issue', 'addNewPointForIssue', { fieldId: null, position: [11, 46], warned: false }],
    ['crop damage', CropDamageForm, '/cropScouting/cropDamage', 'addNewPointForDamage', { fieldId: 1, position: [10, 45], warned: true }],
  ] as const)('a tap outside every field: the %s form', async (_kind, form, address, place, outcome) => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(form, address);
    (vm()[place] as () => void)();
    // The parent is told when the picking starts and again when a tap has come, even if the form
    // refuses that tap; otherwise it would stay in picking mode.
    expect(wrapper.emitted('addNewPoint')).toHaveLength(1);
    await tap(11, 46);
    expect(wrapper.emitted('newPointChosen')).toHaveLength(1);
    // Whichever of the two records the mounted form exposes.
    const record = (vm().issueForm ?? vm().damageForm)!;
    expect(record.fieldId).toBe(outcome.fieldId);
    expect((record.geometryJSON as { coordinates: number[] }).coordinates).toEqual(outcome.position);
    expect(warnings).toHaveBeenCalledTimes(outcome.warned ? 1 : 0);
    if (outcome.warned) expect(warnings).toHaveBeenCalledWith('', 'click_inside_field', 3000);
  });

  it('a tap on a field moves the one marker; leaving removes it, clears the position and withdraws a pending tap', async () => {
    await open(CropDamageForm, '/cropScouting/cropDamage');
    vm().addNewPointForDamage!();
    // The topmost hit is an issue marker and not a field, so the form has to look further down the
    // hits to find field 2.
    await tap(10.02, 45, [{ attributes: { type: 'issue', id: 5 } } as Partial<Graphic>, fieldGraphic(2, 'Cerbara')]);
    vm().addNewPointForDamage!();
    await tap(10.021, 45, [fieldGraphic(2, 'Cerbara')]);
    // Two taps, one graphic: the second moves the marker instead of adding another.
    expect(view.graphics.length).toBe(1);
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('Cerbara');
    expect(vm().damageForm).toMatchObject({ fieldId: 2, geometryJSON: { coordinates: [10.021, 45] } });

    // Starts a third pick and leaves it waiting, so that the unmount has something to withdraw.
    vm().addNewPointForDamage!();
    // Kept before the unmount, because the record is read once the form has gone.
    const record = vm().damageForm!;
    wrapper.unmount();
    await settle();
    // A waiting tap left behind would run the callback of a form that no longer exists.
    expect(MapManager.hitTestNextClick).toBeNull();
    expect(view.graphics.length).toBe(0);
    expect(record.geometryJSON).toBeNull();
  });

  it('a tap wins over the field search still running from the opening', async () => {
    // The real engine is fetched before the mock is set, so the mock can return it once released
    // instead of calling itself.
    const engine = await (await import('@/map')).MapPlatform.Geometry.geometryEngine();
    let release!: () => void;
    // Holds the field search for (10, 45) open until after the tap. Its late result, field 1, must
    // not overwrite field 2.
    const held = new Promise<void>((done) => { release = done; });
    const search = vi.spyOn((await import('@/map')).MapPlatform.Geometry, 'geometryEngine').mockImplementation(async () => {
      await held;
      return engine;
    });
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(CropDamageForm, '/cropScouting/cropDamage');
    vm().addNewPointForDamage!();
    await tap(10.02, 45, [fieldGraphic(2, 'Cerbara')]);
    release();
    await settle();
    // Confirms that the opening did start a search; without one there would be no race to win.
    expect(search).toHaveBeenCalled();
    expect(vm().damageForm).toMatchObject({ fieldId: 2, geometryJSON: { coordinates: [10.02, 45] } });
  });
});

describe('IssueForm', () => {
  it('offers the visible types; a hidden type alone, checked, when the issue carries one', async () => {
    // Issue 13 carries the hidden type 9, issue 12 a visible one.
    await store.dispatch('issues/setIssues', [storedIssue(), { ...storedIssue(), id: 13, typeId: 9 }]);
    await open(IssueForm, '/cropScouting/issue/12');
    const labels = () => wrapper.findAll('[data-testid="issue-types"] label').map((label) => label.text());
    expect(labels()).toEqual(['weed_patch', 'waterlogging']);
    wrapper.unmount();
    await open(IssueForm, '/cropScouting/issue/13');
    // The hidden type appears by itself: the user sees what the issue is, but cannot swap it for
    // an ordinary type.
    expect(labels()).toEqual(['crop_damage_issue']);
    expect((wrapper.get('input[name="issueType"]').element as HTMLInputElement).checked).toBe(true);
  });

  it('after a saved issue a new one starts with its type and note; after any other kind it starts empty', async () => {
    // Issue 13 is reported in December, a month after issue 12, and is the one copied.
    await store.dispatch('issues/setIssues', [storedIssue(), { ...storedIssue(), id: 13, typeId: 1, note: 'newest', reportedOn: new Date(2026, 11, 1) }]);
    await store.dispatch('ui/setLastCropName', 'issue');
    await open(IssueForm, '/cropScouting/issue');
    // Type and note are carried over. The id, the solved mark and the position are not, since they
    // belong to the old issue.
    expect(vm().issueForm).toMatchObject({ id: null, typeId: 1, note: 'newest', solved: false, geometryJSON: null });
    wrapper.unmount();
    // The remembered kind decides: with a damage saved last, the same stored issues give an empty
    // form.
    await store.dispatch('ui/setLastCropName', 'cropDamage');
    await open(IssueForm, '/cropScouting/issue');
    expect(vm().issueForm).toMatchObject({ typeId: null, note: null });
  });

  it('save needs a type and a position', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(IssueForm, '/cropScouting/issue');
    // Passes the first second, so from here on the button depends on the form's content alone.
    vi.advanceTimersByTime(1000);
    await wrapper.get('input[name="issueType"][value="2"]').setValue(true);
    // A type is chosen but no point was selected in this store, so the position is still missing.
    expect(saveButton().attributes('disabled')).toBeDefined();
    vm().addNewPointForIssue!();
    await tap(11, 46);
    expect(saveButton().attributes('disabled')).toBeUndefined();
  });
});

describe('CropDamageForm', () => {
  // Two causes, with the higher id first, so that the stored order can be told from a sorted one.
  const storedDamage = () => ({ id: 30, abioticIds: [2, 1], intensity: 30, note: 'hail', reportedOn: new Date(2026, 10, 2), geometryJSON: at(10, 45), fieldId: 1 });

  it('shows the level that holds the intensity, its colour and dots at the levels\' ends; none beyond them', async () => {
    // 95 lies above the last level's end at 90, so the form opens with neither a level name nor a
    // colour class.
    await fillStore({ damages: [{ ...storedDamage(), intensity: 95 }] });
    await open(CropDamageForm, '/cropScouting/cropDamage/30');
    const label = () => wrapper.get('[data-testid="intensity-label"]').text();
    expect(label()).toBe('damage_overall_intentisy:');
    expect(wrapper.find('.range-slider').classes()).toEqual(['range-slider']);
    await wrapper.get('input[type="range"]').setValue('30');
    // 30 falls between 25 and 90, which is the level "high".
    expect(label()).toBe('damage_overall_intentisy: domains.high');
    expect(wrapper.find('.range-slider').classes()).toContain('slider-danger-color-high');
    // The dots stand at the upper ends of the levels, 25 and 90, as percentages of the track.
    expect(wrapper.findAll('.range-slider__dot').map((dot) => dot.attributes('style'))).toEqual(['left: 25%;', 'left: 90%;']);
    await wrapper.get('input[type="range"]').setValue('0');
    // The bottom of the scale belongs to the lowest level, as on the map.
    expect(label()).toBe('damage_overall_intentisy: domains.low');
  });

  // The select shows one cause although a damage may store several, so an edit that leaves it
  // alone must not cut the list down to the one shown.
  it('an edit shows the first stored cause, sends all of them untouched, offers no create-issue switch, and keeps the kind remembered', async () => {
    await fillStore({ damages: [storedDamage()] });
    await store.dispatch('ui/setLastCropName', 'issue');
    const update = vi.spyOn(ServiceCatalog.CropDamageService, 'Update').mockResolvedValue({ id: 30 } as never);
    await open(CropDamageForm, '/cropScouting/cropDamage/30');
    expect((wrapper.get('#damageAbiotic').element as HTMLSelectElement).value).toBe('2');
    expect(wrapper.find('input[role="switch"]').exists()).toBe(false);
    await vm().save();
    expect(update.mock.calls[0][1]).toMatchObject({ abioticIds: [2, 1], createIssue: false });
    // The kind stays "issue": an edited damage does not become the template for the next record.
    expect(storeState().ui.lastCropName).toBe('issue');
  });

  it('a new damage sends the chosen cause; "none" turns save off; a new one is remembered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const create = vi.spyOn(ServiceCatalog.CropDamageService, 'Create').mockResolvedValue({ id: 31 } as never);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(CropDamageForm, '/cropScouting/cropDamage');
    vi.advanceTimersByTime(1000);
    // The point was selected before opening and the first second has passed, so the cause is the
    // last thing missing.
    await wrapper.get('#damageAbiotic').setValue('1');
    expect(saveButton().attributes('disabled')).toBeUndefined();
    // The empty value is the "none" choice; without a cause the damage is incomplete.
    await wrapper.get('#damageAbiotic').setValue('');
    expect(saveButton().attributes('disabled')).toBeDefined();
    await wrapper.get('#damageAbiotic').setValue('2');
    await wrapper.get('input[role="switch"]').setValue(true);
    await vm().save();
    // The chosen cause goes out as a list with one number, although the select holds it as text.
    // An intensity of 0 is a valid value and does not block the save.
    expect(create.mock.calls[0][0]).toMatchObject({ abioticIds: [2], createIssue: true, fieldId: 1, intensity: 0 });
    expect(storeState().ui.lastCropName).toBe('cropDamage');
  });

  // The create-issue choice comes from the store's last flag and not from the stored damage, which
  // has no such value.
  it('after a saved damage a new one starts with its cause, intensity, note and the last create-issue choice', async () => {
    await fillStore({ damages: [storedDamage()] });
    await store.dispatch('cropsMonitoring/setLastFlag', true);
    await store.dispatch('ui/setLastCropName', 'cropDamage');
    await open(CropDamageForm, '/cropScouting/cropDamage');
    // The list of causes is still empty here while the select already shows cause 2: the choice is
    // kept apart from the record's own list until the save.
    expect(vm().damageForm).toMatchObject({ id: null, intensity: 30, note: 'hail', createIssue: true, abioticIds: [] });
    expect((wrapper.get('#damageAbiotic').element as HTMLSelectElement).value).toBe('2');
  });
});

describe('leaving a record form', () => {
  // The forms as the app shows them: route screens inside the page's outlet.
  const shownRoutes = [
    { name: 'cropScouting', path: '/cropScouting', component: blank('CropScoutingPage') },
    { name: 'issue', path: '/cropScouting/issue/:issueId?', component: IssueForm },
    { name: 'cropDamage', path: '/cropScouting/cropDamage/:cropDamageId?', component: CropDamageForm },
    { name: 'activityList', path: '/activityList', component: blank('ActivityList') },
  ];
  // The wrapper is the whole page here, so the form inside it is found by its component. Rendering
  // through the router is what lets a navigation away from the form be stopped.
  const openShown = async (address: string, mapShown = true) => {
    const screen = await mountScreen(formPage(mapShown), { routes: shownRoutes, at: ['/cropScouting', address], store });
    wrapper = screen.wrapper;
    return screen;
  };
  // Answers the leave question without drawing it; the returned spy also counts how often it was
  // asked.
  const answerLeave = (leave: boolean) => vi.spyOn(ToastService, 'askToLeave').mockResolvedValue(leave);
  const formVm = () => wrapper.findComponent(IssueForm).vm as unknown as FormVm;
  const note = () => wrapper.find('#issueNote');

  /** The app's own question, as the user sees it; answers it by its button. */
  const question = () => document.querySelector<HTMLElement>('.iziToast.bmr-question:not(.iziToast-closing)');
  // Finds the button by its text, so the labels for "yes" and "no" must be loaded beforehand.
  const answer = async (button: 'Yes' | 'No') => {
    [...question()!.querySelectorAll('button')].find((shown) => shown.textContent === button)!.click();
    await settle();
  };

  // Two kinds of navigation, a step through the history and a replaced route, have to pass the
  // same question.
  it.each([
    ['back', (router: Router) => router.back()],
    ['another form', (router: Router) => router.replace({ name: 'cropDamage' })],
  ] as const)('by %s with a typed note asks first: "no" keeps the form and the note, "yes" leaves', async (_way, leave) => {
    await store.dispatch('localization/changeLanguage', {
      newLanguage: 'en',
      labels: [['leave_unsaved_changes', 'Leave without saving?'], ['yes', 'Yes'], ['no', 'No']].map(([stringCode, stringValue]) => ({ stringCode, stringValue })),
    });
    const { router } = await openShown('/cropScouting/issue/12');
    await note().setValue('deeper ditch');
    // Not awaited: the navigation hangs on the user's answer.
    leave(router);
    await settle();
    expect(question()?.textContent).toContain('Leave without saving?');
    await answer('No');
    // After "no" the route is back on the issue and the typed note is still in the input.
    expect(router.currentRoute.value.name).toBe('issue');
    expect((note().element as HTMLTextAreaElement).value).toBe('deeper ditch');

    leave(router);
    await settle();
    await answer('Yes');
    expect(router.currentRoute.value.name).not.toBe('issue');
    // Gives the closing toast a moment in real time; what is left is then removed so that later
    // tests find no question in the document.
    await new Promise((done) => setTimeout(done, 120));
    iziToast.destroy();
  });

  // Closing by the form's own button counts as a decision to leave, so even a typed note raises no
  // question there.
  it.each([
    ['nothing typed, back', false, async (router: Router) => { router.back(); }],
    ['a typed note, close', true, async () => { await wrapper.get('[data-action="close"]').trigger('click'); }],
  ] as const)('with %s leaves without asking', async (_case, typed, leave) => {
    // The answer would be "no", so if the question were asked after all, the route check at the
    // end would fail as well.
    const asked = answerLeave(false);
    const { router } = await openShown('/cropScouting/issue/12');
    if (typed) await note().setValue('deeper ditch');
    await leave(router);
    await settle();
    expect(asked).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('a position tapped and a picture queued count as changes; a save leaves without asking', async () => {
    const asked = answerLeave(false);
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockResolvedValue({ id: 12 } as never);
    vi.spyOn(ServiceCatalog.MediaService, 'UploadMedia').mockResolvedValue(undefined as never);
    const { router } = await openShown('/cropScouting/issue/12');
    // No input is touched here; the new position alone must make the form count as changed.
    formVm().addNewPointForIssue!();
    await tap(11, 46);
    router.back();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    wrapper.unmount();

    // Opened afresh so that the queued picture is the single change. The spy keeps counting, hence
    // 2 below.
    const second = await openShown('/cropScouting/issue/12');
    await queuePicture('A');
    second.router.back();
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(second.router.currentRoute.value.name).toBe('issue');
    // The "no" above kept the form open, so the save runs with the picture still queued.
    await formVm().save();
    await settle();
    // Still 2: the save's own navigation must not raise the question about changes it has just
    // stored.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(second.router.currentRoute.value.name).toBe('cropScouting');
  });

  // With the map beside the form the hint speaks of a click there; without it, the user first has
  // to go to the map.
  it('the hint of the position bar fits where the form is shown', async () => {
    await openShown('/cropScouting/issue/12');
    expect(wrapper.get('[data-testid="position-hint"]').text()).toBe('click_to_change_position');
    wrapper.unmount();
    await openShown('/cropScouting/issue/12', false);
    expect(wrapper.get('[data-testid="position-hint"]').text()).toBe('click_to_pick_position_on_map');
  });
});

// The result of the request still matters after leaving, so a failure is reported, but the user
// must not be moved from the page they are on now.
describe('a save or delete that ends after the form was left', () => {
  it.each([
    ['succeeds: no navigation', true],
    ['fails: "save_failed" still, and no navigation', false],
  ])('%s', async (_case, succeeds) => {
    let answer!: () => void;
    // One callback settles the open update either way, depending on the row.
    vi.spyOn(ServiceCatalog.IssueService, 'Update').mockImplementation(
      () => new Promise((done, fail) => { answer = () => (succeeds ? done({ id: 12 } as never) : fail(new HttpError('down', 500))); }) as never,
    );
    const { router } = await open(IssueForm, '/cropScouting/issue/12');
    void vm().save();
    await settle();
    await router.push('/activityList');
    // Set after the push to the activity list, so that just the form's own navigations would
    // count.
    const back = vi.spyOn(router, 'back');
    const push = vi.spyOn(router, 'push');
    wrapper.unmount();
    answer();
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    if (succeeds) expect(errors).not.toHaveBeenCalled();
    else expect(errors).toHaveBeenCalledWith('', 'save_failed');
  });

  it('a failed delete after the form was left still says "delete_failed"', async () => {
    let answer!: () => void;
    // The removal stays open until the test rejects it, after the form has been unmounted.
    vi.spyOn(ServiceCatalog.IssueService, 'Remove').mockImplementation(() => new Promise((_done, fail) => { answer = () => fail(new HttpError('down', 500)); }) as never);
    vi.spyOn(ToastService, 'askToDelete').mockImplementation(async (run) => {
      try {
        // The question agrees at once and waits for the removal, so it is still open while the
        // form is left.
        await run();
        return 'yes';
      } catch {
        return 'failed';
      }
    });
    await open(IssueForm, '/cropScouting/issue/12');
    // The click is not awaited; settling afterwards lets the removal start before the form goes.
    void wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    wrapper.unmount();
    answer();
    await settle();
    expect(errors).toHaveBeenCalledWith('', 'delete_failed');
  });
});
