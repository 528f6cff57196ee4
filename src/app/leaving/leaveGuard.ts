import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import { matchedRouteKey, onBeforeRouteLeave, onBeforeRouteUpdate } from 'vue-router';
import { ToastService } from '../toasts/ToastService';

/** What the shell's inputs tell the screen holding them: the user changed a value. */
export interface UserChanges {
  changed(): void;
}

const UserChangesKey: InjectionKey<UserChanges> = Symbol('user changes');

/** For the shell's inputs: the screen to tell of the user's changes, when one asks for them. */
export const userChangesOfScreen = (): UserChanges | null => inject(UserChangesKey, null);

export interface LeaveGuardOptions {
  /** Changes the screen holds besides those typed in its inputs (queued pictures, a tapped position ...). */
  unsaved?: () => boolean;
  /** While this answers true, leaving asks nothing (a save running: its outcome is shown wherever the user is). */
  quiet?: () => boolean;
}

export interface LeaveGuard {
  /** True once the user changed a value of the screen, until the changes are saved. */
  readonly changed: Ref<boolean>;
  /** A change the user made with one of the screen's own controls. */
  markChanged(): void;
  /** Whether leaving now would drop changes. */
  holdsChanges(): boolean;
  /** The changes were saved: leaving asks nothing any more. */
  saved(): void;
  /** A navigation the user asked for outright (close, the end of a save or a delete): nothing is asked. */
  leaveFreely(go: () => unknown): void;
}

/**
 * Ask before the screen is left with changes not saved, by any navigation (the browser's or the phone's back, a
 * tap that opens another screen), with the app's own question; "no" keeps the screen and what was typed. The
 * screen's own buttons leave through `leaveFreely`. The shell's inputs inside the screen report what the user
 * types; native controls of the screen report through `markChanged` (their input and change events bubble).
 */
export function useLeaveGuard(options: LeaveGuardOptions = {}): LeaveGuard {
  const changed = ref(false);
  let free = false;

  const markChanged = () => { changed.value = true; };
  provide(UserChangesKey, { changed: markChanged });

  const holdsChanges = () => changed.value || options.unsaved?.() === true;

  async function mayLeave(): Promise<boolean> {
    if (free || options.quiet?.() === true || !holdsChanges()) return true;
    const leave = await ToastService.askToLeave();
    // Answered yes, later navigations of this screen ask no more.
    if (leave) free = true;
    return leave;
  }

  // Only a screen shown by the router is left by navigation.
  if (inject(matchedRouteKey, null)?.value) {
    onBeforeRouteLeave(mayLeave);
    onBeforeRouteUpdate(mayLeave);
  }

  return {
    changed,
    markChanged,
    holdsChanges,
    saved() {
      changed.value = false;
      free = true;
    },
    leaveFreely(go) {
      free = true;
      go();
    },
  };
}
