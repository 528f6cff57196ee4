/*
 * Checks two things about toasts: how far they are lifted to clear the button bars, and the
 * options each message kind passes to iziToast. The lift is tested first as a plain calculation
 * over stubbed boxes, then through the page property that registering and releasing a bar
 * rewrites.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import iziToast from 'izitoast';
import { keepToastsOff, toastLift } from './toastKeepOut';
import { ToastService } from './ToastService';

/** A bar whose box lies from `top` down `height` px. */
function bar(top: number, height: number): HTMLElement {
  const element = document.createElement('div');
  // The box is stubbed on the element itself, so a case sets the numbers that toastLift reads:
  // height, top and bottom.
  element.getBoundingClientRect = () => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
  document.body.append(element);
  return element;
}

afterEach(() => {
  // Toasts, bars and the mocked window height live outside a single test, so each is undone here.
  iziToast.destroy();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('messages and the button bars', () => {
  it.each([
    ['a bar at the bottom of the window', [[780, 64]], 64],
    ['the highest of two bars shown', [[780, 64], [700, 60]], 144],
    ['a bar hidden while a position is picked', [[0, 0]], 0],
    ['a bar scrolled below the window', [[900, 64]], 0],
    ['no bar', [], 0],
  ])('stand above %s', (_case, boxes, lift) => {
    // In a window 844 px high, a top at 780 gives 844 - 780 = 64 and one at 700 gives 144, the
    // larger winning. A top at 900 lies past 844 and is skipped.
    expect(toastLift(boxes.map(([top, height]) => bar(top, height)), 844)).toBe(lift);
  });

  it('follow a bar while it is shown and drop back to the bottom once it goes', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const release = keepToastsOff(bar(780, 64));
    // Registering and releasing both place at once, without waiting for a frame, so the property
    // can be read straight away.
    expect(document.documentElement.style.getPropertyValue('--bmr-toast-lift')).toBe('64px');
    release();
    expect(document.documentElement.style.getPropertyValue('--bmr-toast-lift')).toBe('0px');
  });

  it.each([
    ['success', () => ToastService.showInfo('', 'Issue saved')],
    ['error', () => ToastService.showError('', 'save_failed')],
    ['warning', () => ToastService.showWarning('', 'Tap inside a field')],
  ])('a %s message keeps its time while the pointer rests on it', (_kind, show) => {
    const shown = vi.spyOn(iziToast, 'show');
    show();
    expect(shown.mock.calls[0][0]).toMatchObject({ pauseOnHover: false, position: 'bottomCenter' });
  });
});
