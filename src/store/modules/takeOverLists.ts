import type { ActionTree, MutationTree } from 'vuex';

/**
 * Lookup lists taken over whole through one change. Each write operation of `writes` (write name -> state list)
 * commits `change` with its list under the state list's name; the change replaces the content of every member that
 * names one of the lists, in place and in the given order, after making the given list unchangeable. Other members are ignored.
 */
export function takeOverLists(change: string, writes: Record<string, string>) {
  const lists = new Set(Object.values(writes));

  const mutations: MutationTree<any> = {
    [change](state, update: Record<string, unknown> | null | undefined) {
      if (!update || typeof update !== 'object') return;
      for (const [name, list] of Object.entries(update)) {
        // In the given order, in place: screens read these lists by position, and a level read again by id
        // must keep the place of the one it replaces.
        if (lists.has(name) && Array.isArray(list)) state[name].splice(0, state[name].length, ...Object.freeze(list));
      }
    },
  };

  const actions: ActionTree<any, any> = {};
  for (const [write, list] of Object.entries(writes)) {
    actions[write] = async ({ commit }, value: unknown) => {
      if (!Array.isArray(value)) throw new TypeError(`${write} needs a list`);
      commit(change, { [list]: value });
    };
  }

  const state = () => Object.fromEntries([...lists].map((name) => [name, [] as unknown[]]));

  return { state, mutations, actions };
}
