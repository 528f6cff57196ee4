/*
 * Checks the media queue and the bottom menu in a store made new for each test. The queue tests
 * turn on object identity: the upload list is shared with its giver, and a picture is found by
 * being the same object, not by equal content. The menu test shows the opposite, a getter that
 * hands out a copy which takes effect once it is stored back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive, toRaw } from 'vue';
import { createAppStore } from '../AppStore';
import { media, mediaActions, type QueuedPicture } from './media';
import { menu, menuActions, menuGetters } from './menu';

let store: ReturnType<typeof createAppStore>;
const picture = (Buffer: string): QueuedPicture => ({ Type: 'issues', Id: null, format: 'png', Buffer });

beforeEach(() => {
  store = createAppStore({ media, menu });
});

describe('the media queue', () => {
  it('keeps the very list it is given: a picture appended later is queued without another call', async () => {
    const pictures = reactive<QueuedPicture[]>([picture('a')]);
    await mediaActions.setMediaToUpload(pictures);
    pictures.push(picture('b'));
    // The store answers a reactive proxy, so both sides are unwrapped to compare the lists
    // beneath.
    expect(toRaw(store.state.media.mediaToUpload)).toBe(toRaw(pictures));
    expect(store.state.media.mediaToUpload.map((p: QueuedPicture) => p.Buffer)).toEqual(['a', 'b']);
  });

  it('collects stored pictures to delete, and a clear starts both lists anew', async () => {
    const pictures = [picture('a')];
    await mediaActions.setMediaToUpload(pictures);
    await mediaActions.setMediaToDelete({ id: 7, url: 'a.jpg' });
    await mediaActions.setMediaToDelete({ id: 8, url: 'b.jpg' });
    expect(store.state.media.mediaToDelete).toEqual([{ id: 7, url: 'a.jpg' }, { id: 8, url: 'b.jpg' }]);
    await mediaActions.clearMedia();
    expect(store.state.media.mediaToUpload).toEqual([]);
    expect(store.state.media.mediaToDelete).toEqual([]);
    // A clear puts new empty lists in the state and doesn't empty the old one, so the giver's list
    // keeps its picture.
    expect(pictures).toHaveLength(1);
  });
});

describe('what a save has sent leaves the queues', () => {
  it('a sent picture leaves the shared list in place; a sent mark leaves its queue; anything else stays', async () => {
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    const pictures = reactive<QueuedPicture[]>([a, b, c]);
    await mediaActions.setMediaToUpload(pictures);
    // Passes the reactive picture although the queue may hold the plain one; the mutation unwraps
    // both before comparing.
    await mediaActions.pictureSent(pictures[1]);
    // Same content but a new object, so it matches nothing and `a` stays queued.
    await mediaActions.pictureSent(picture('a'));
    expect(pictures.map((p) => p.Buffer)).toEqual(['a', 'c']);
    expect(toRaw(store.state.media.mediaToUpload)).toBe(toRaw(pictures));

    for (const id of [7, 8, 7]) await mediaActions.setMediaToDelete(id);
    // Takes out just the first 7 of 7, 8, 7, which leaves 8, 7. The 9 after it isn't queued and
    // changes nothing.
    await mediaActions.deletionSent(7);
    await mediaActions.deletionSent(9);
    expect(store.state.media.mediaToDelete).toEqual([8, 7]);
  });
});

describe('the menu module', () => {
  it('answers a copy of the bottom menu: reordering it changes the store only once stored back', async () => {
    const items = menuGetters.getBottomMenuItem();
    expect(items.map((i) => i.name)).toHaveLength(11);
    // Moves the fifth item, `crop-damage-list`, to the front of the copy; the store still begins
    // with `overview` until the list is written back.
    items.unshift(items.splice(4, 1)[0]);
    expect(store.state.menu.bottomMenuItem[0].name).toBe('overview');
    await menuActions.setBottomMenuItems(items);
    expect(store.state.menu.bottomMenuItem[0].name).toBe('crop-damage-list');
    expect(menuGetters.getMapMenuItem()).toEqual({ name: 'map-field', icon: 'bmr globe-fill' });
  });
});
