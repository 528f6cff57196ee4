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
  },
  actions: {
    setMediaToUpload: ({ commit }, list: QueuedPicture[]) => commit('set_media_to_upload', list),
    setMediaToDelete: ({ commit }, picture: unknown) => commit('set_media_to_delete', picture),
    clearMedia: ({ commit }) => commit('clear_media'),
  },
};

export const mediaActions = writeAccessor<MediaActions>('media');
