/** How services confirm a save or delete to the user: the shell plugs its toasts in at start. */
export interface Notifier {
  /** A success message by label key. */
  success(labelKey: string): void;
  /** An error message by label key. */
  error(labelKey: string): void;
}

let current: Notifier = { success: () => undefined, error: () => undefined };

export function setNotifier(notifier: Notifier): void {
  current = notifier;
}

export const notify: Notifier = {
  success: (labelKey) => current.success(labelKey),
  error: (labelKey) => current.error(labelKey),
};
