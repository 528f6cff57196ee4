/** Where the display style lasts across restarts ("style"); the web view's lasting store, or memory where refused. */
export const styleStorage = {
  key: 'style',
  write(style: string): void {
    try {
      globalThis.localStorage.setItem(styleStorage.key, style);
    } catch {
      memory = style;
    }
  },
  read(): string | null {
    try {
      return globalThis.localStorage.getItem(styleStorage.key);
    } catch {
      return memory;
    }
  },
};

let memory: string | null = null;
