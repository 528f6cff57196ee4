import { toRaw } from 'vue';
import type { Module } from 'vuex';
import { writeAccessor } from '../kit';

/** A picture queued for upload with the next save of a record. */
export interface QueuedPicture {
  Type: string;
  Id: null;
  format: string;
  Buffer: string;
  [member: string]: unknown;
}

export interface MediaState {
  /** The picture component's own list, not a copy: pictures it appends later are queued too. */
  mediaToUpload: QueuedPicture[];
  /** Stored pictures to delete with the next save. */
  mediaToDelete: unknown[];
}

export interface MediaActions {
  setMediaToUpload(list: QueuedPicture[]): Promise<void>;
  setMediaToDelete(picture: unknown): Promise<void>;
  clearMedia(): Promise<void>;
  /** The upload of this picture answered: it leaves the queue, so a retried save sends only what is unsent. */
  pictureSent(picture: QueuedPicture): Promise<void>;
  /** The delete of this stored picture answered: its mark leaves the queue. */
  deletionSent(picture: unknown): Promise<void>;
}

export const media: Module<MediaState, any> = {
  namespaced: true,
  state: () => ({ mediaToUpload: [], mediaToDelete: [] }),
  mutations: {
    set_media_to_upload(state, list: QueuedPicture[]) {
      state.mediaToUpload = list;
    },
    set_media_to_delete(state, picture: unknown) {
      state.mediaToDelete.push(picture);
    },
    clear_media(state) {
      state.mediaToUpload = [];
      state.mediaToDelete = [];
    },
    // In place: the picture component holds the same list.
    picture_sent(state, picture: QueuedPicture) {
      const at = state.mediaToUpload.findIndex((queued) => toRaw(queued) === toRaw(picture));
      if (at >= 0) state.mediaToUpload.splice(at, 1);
    },
    deletion_sent(state, picture: unknown) {
      const at = state.mediaToDelete.indexOf(picture);
      if (at >= 0) state.mediaToDelete.splice(at, 1);
    },
  },
  actions: {
    setMediaToUpload: ({ commit }, list: QueuedPicture[]) => commit('set_media_to_upload', list),
    setMediaToDelete: ({ commit }, picture: unknown) => commit('set_media_to_delete', picture),
    clearMedia: ({ commit }) => commit('clear_media'),
    pictureSent: ({ commit }, picture: QueuedPicture) => commit('picture_sent', picture),
    deletionSent: ({ commit }, picture: unknown) => commit('deletion_sent', picture),
  },
};

export const mediaActions = writeAccessor<MediaActions>('media');
