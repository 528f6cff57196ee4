/*
 * Mounts the picture component in a small host, with a fake phone bridge standing in for the
 * camera and gallery, and follows what it shows and what it leaves in the store's upload and
 * deletion queues. Each case gets a fresh store and starts without a record id. Setting the shared
 * id ref later plays the part of a record that becomes known or changes while the component is
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { ServiceCatalog } from '@/data/catalog';
import { FakePhoneBridge } from '@/app/device/__fixtures__/FakePhoneBridge';
import { createAppStore, storeState } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import media from './media.vue';

let store: ReturnType<typeof createAppStore>;
const recordId = ref<number | null>(null);
/**
 * Reading the ref inside render makes the host render again when the id changes, so the mounted
 * component gets the new id as a prop without being mounted anew.
 */
const host = defineComponent({ name: 'Host', render: () => h(media, { id: recordId.value, type: 'issues' }) });

let mounted: Array<{ unmount(): void }> = [];

/**
 * Passing a bridge lets a case set the picture before the click. Each wrapper is noted so that the
 * clean-up can unmount it.
 */
async function open(bridge = new FakePhoneBridge()) {
  const screen = await mountScreen(host, { store, bridge });
  mounted.push(screen.wrapper);
  return screen;
}

beforeEach(() => {
  store = createAppStore();
  recordId.value = null;
});
afterEach(() => {
  // Every host follows the one record id: none may outlive its case.
  for (const wrapper of mounted) wrapper.unmount();
  mounted = [];
  vi.restoreAllMocks();
});

describe('media, the pictures of a record', () => {
  it('queues a taken and a chosen picture in order, in the very list the store holds; a dropped one leaves it', async () => {
    const bridge = new FakePhoneBridge();
    const { wrapper } = await open(bridge);
    bridge.picture = 'AAA';
    await wrapper.get('[data-action="take-picture"]').trigger('click');
    bridge.picture = 'BBB';
    await wrapper.get('[data-action="gallery-picture"]').trigger('click');
    await settle();
    expect(bridge.pictureRequests.map((request) => request.source)).toEqual(['camera', 'gallery']);
    // Id is null in both entries because the host has no record id yet; the order is that of the
    // clicks.
    expect(storeState().media.mediaToUpload).toEqual([
      { Type: 'issues', Id: null, format: 'png', Buffer: 'AAA' },
      { Type: 'issues', Id: null, format: 'png', Buffer: 'BBB' },
    ]);
    expect(wrapper.findAll('[data-testid="new-pictures"] img').map((img) => img.attributes('src'))).toEqual([
      'data:image/jpeg;base64,AAA',
      'data:image/jpeg;base64,BBB',
    ]);
    await wrapper.findAll('[data-action="remove-new-picture"]')[0].trigger('click');
    expect(storeState().media.mediaToUpload.map((picture) => picture.Buffer)).toEqual(['BBB']);
  });

  it.each([
    ['a cancelled capture', undefined],
    ['a capture without image data', '  '],
    ['a failed capture', new Error('camera busy')],
  ])('%s queues nothing and shows nothing', async (_case, answer) => {
    const bridge = new FakePhoneBridge();
    // One field drives all three outcomes: undefined for a cancel, blanks for missing data, an
    // Error for a failure.
    bridge.picture = answer as string | undefined | Error;
    const { wrapper } = await open(bridge);
    await wrapper.get('[data-action="take-picture"]').trigger('click');
    await settle();
    expect(storeState().media.mediaToUpload).toEqual([]);
    expect(wrapper.find('[data-testid="new-pictures"]').exists()).toBe(false);
  });

  it('reads the stored pictures once the record has an id, shows their thumbnails, and marks a removed one for deletion', async () => {
    const read = vi.spyOn(ServiceCatalog.MediaService, 'getMedia').mockResolvedValue([{ id: 40, url: 'm40.jpg' }, { id: 41, url: 'm41.jpg' }]);
    const { wrapper } = await open();
    // With a null id there is no record to read pictures for, so the service must stay untouched
    // until the id is set.
    expect(read).not.toHaveBeenCalled();
    recordId.value = 12;
    await settle();
    expect(read).toHaveBeenCalledWith('issues', 12);
    const thumbnails = wrapper.findAll('[data-testid="stored-pictures"] img').map((img) => img.attributes('src'));
    expect(thumbnails[0]).toMatch(/\/images\/resize\/m40\.jpg\?width=120&height=140&crop=true&container=media$/);
    // Index 1 is the picture with id 41: it leaves the thumbnails at once, while the store only
    // receives its id as a mark.
    await wrapper.findAll('[data-action="remove-stored-picture"]')[1].trigger('click');
    expect(wrapper.findAll('[data-testid="stored-pictures"] img')).toHaveLength(1);
    expect(storeState().media.mediaToDelete).toEqual([41]);
  });

  it('an answer for an earlier record is not shown; a failed read keeps what is shown', async () => {
    let first!: (list: unknown) => void;
    // The answers are used up in call order: record 12 waits until the case resolves it by hand,
    // 13 answers at once, 14 is refused.
    const read = vi.spyOn(ServiceCatalog.MediaService, 'getMedia')
      .mockImplementationOnce(() => new Promise((done) => { first = done; }) as never)
      .mockResolvedValueOnce([{ id: 50, url: 'm50.jpg' }])
      .mockRejectedValueOnce(new Error('down'));
    const { wrapper } = await open();
    recordId.value = 12;
    await settle();
    recordId.value = 13;
    await settle();
    // Record 12's answer arrives after 13's pictures are already on screen; m50.jpg has to stay
    // and m40.jpg must not appear.
    first([{ id: 40, url: 'm40.jpg' }]);
    await settle();
    const shown = () => wrapper.element.querySelectorAll('[data-testid="stored-pictures"] img').length;
    expect(shown()).toBe(1);
    expect(wrapper.get('[data-testid="stored-pictures"] img').attributes('src')).toContain('m50.jpg');
    recordId.value = 14;
    await settle();
    // Three calls prove that the read for 14 really took place, so the picture still shown has
    // outlasted a failure and not a skipped read.
    expect(read).toHaveBeenCalledTimes(3);
    expect(shown()).toBe(1);
  });

  it('a form left without saving drops its pictures and marks', async () => {
    const { wrapper } = await open();
    await wrapper.get('[data-action="take-picture"]').trigger('click');
    // The mark is dispatched straight to the store, so no stored picture has to be loaded first.
    await store.dispatch('media/setMediaToDelete', 40);
    await settle();
    wrapper.unmount();
    // This case has already unmounted its only wrapper; emptying the list keeps the clean-up from
    // unmounting it a second time.
    mounted = [];
    await settle();
    expect(storeState().media.mediaToUpload).toEqual([]);
    expect(storeState().media.mediaToDelete).toEqual([]);
  });
});
