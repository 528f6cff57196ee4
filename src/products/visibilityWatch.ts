/** Tells when a watched element comes into view. */
export interface VisibilityWatch {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

export type VisibilityWatchMaker = (onVisible: (element: Element) => void) => VisibilityWatch;

/**
 * The browser's element-visibility observer. Observing an element again reports it at once when it is in view,
 * which is how a list that grew but still shows its footer asks for more. Without the observer nothing is reported.
 */
const browserWatch: VisibilityWatchMaker = (onVisible) => {
  if (typeof IntersectionObserver === 'undefined') return { observe() {}, unobserve() {}, disconnect() {} };
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) onVisible(entry.target);
  });
  return {
    observe: (element) => observer.observe(element),
    unobserve: (element) => observer.unobserve(element),
    disconnect: () => observer.disconnect(),
  };
};

let maker: VisibilityWatchMaker = browserWatch;

export const makeVisibilityWatch = (onVisible: (element: Element) => void): VisibilityWatch => maker(onVisible);

/** Tests lay nothing out, so they put a watch of their own in place; no maker puts the browser's back. */
export function useVisibilityWatchMaker(next: VisibilityWatchMaker | null): void {
  maker = next ?? browserWatch;
}
