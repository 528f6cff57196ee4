import type { Directive } from 'vue';

/**
 * The button bars that messages must leave free. While one is on screen, the bottom messages stand above it:
 * the page's `--bmr-toast-lift` is how far its top lies above the bottom of the window.
 */
const bars = new Set<HTMLElement>();
let pending = 0;
let resizes: ResizeObserver | null = null;

const LIFT = '--bmr-toast-lift';

/** How far above the window's bottom the highest bar shown on screen starts, in px; 0 without one. */
export function toastLift(shown: Iterable<HTMLElement> = bars, windowHeight = window.innerHeight): number {
  let lift = 0;
  for (const bar of shown) {
    const box = bar.getBoundingClientRect();
    // Hidden (the map alone while a position is picked) or scrolled away: it needs no room.
    if (box.height === 0 || box.bottom <= 0 || box.top >= windowHeight) continue;
    lift = Math.max(lift, windowHeight - box.top);
  }
  return Math.max(0, Math.ceil(lift));
}

function place(): void {
  pending = 0;
  document.documentElement.style.setProperty(LIFT, `${toastLift()}px`);
}

/** Places the messages again at the next frame, once however many changes came. */
function placeSoon(): void {
  if (pending) return;
  pending = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(place) : (setTimeout(place, 0) as unknown as number);
}

function follow(): void {
  window.addEventListener('resize', placeSoon);
  // Sticky bars move when their page scrolls.
  window.addEventListener('scroll', placeSoon, { capture: true, passive: true });
  if (typeof ResizeObserver === 'function') resizes = new ResizeObserver(placeSoon);
}

function stopFollowing(): void {
  window.removeEventListener('resize', placeSoon);
  window.removeEventListener('scroll', placeSoon, { capture: true });
  resizes?.disconnect();
  resizes = null;
}

/** Keeps the bottom messages off `bar` until the returned function is called. */
export function keepToastsOff(bar: HTMLElement): () => void {
  if (bars.size === 0) follow();
  bars.add(bar);
  resizes?.observe(bar);
  place();
  return () => {
    if (!bars.delete(bar)) return;
    resizes?.unobserve(bar);
    if (bars.size === 0) stopFollowing();
    place();
  };
}

const releases = new WeakMap<HTMLElement, () => void>();

/** `v-keeps-toasts-off` on a form's button bar: no success, error or warning message covers it. */
export const keepsToastsOff: Directive<HTMLElement> = {
  mounted(bar) {
    releases.set(bar, keepToastsOff(bar));
  },
  unmounted(bar) {
    releases.get(bar)?.();
    releases.delete(bar);
  },
};
