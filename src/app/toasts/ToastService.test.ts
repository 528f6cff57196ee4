/*
 * Drives the toast service against the real iziToast control and reads the result from the page:
 * the loader's count, messages as text, and the questions with their answers. A question is asked
 * without awaiting it, since its promise settles only when a button is pressed or time runs out.
 * The count and the page outlive a single test, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import iziToast from 'izitoast';
import { createAppStore, localization } from '@/store';
import { ToastService } from './ToastService';

/**
 * A toast being hidden stays in the page while it fades, so closing ones are left out. The
 * attribute selector also finds duplicates, which a lookup by id would not show.
 */
const toastsWithId = (id: string) => document.querySelectorAll(`[id="${id}"]:not(.iziToast-closing)`).length;
const question = () => document.querySelector<HTMLElement>('.iziToast.bmr-question:not(.iziToast-closing)');
/**
 * Finds the button by its translated text, so the labels must be loaded first.
 */
const button = (text: string) => [...(question()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)!;
/**
 * A zero timer runs after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  const store = createAppStore({ localization });
  // `leave_unsaved_changes` is left out of the labels; the test of that question therefore expects
  // the key itself.
  await store.dispatch('localization/changeLanguage', {
    newLanguage: 'en',
    labels: [
      { stringCode: 'are_you_sure', stringValue: 'Are you sure?' },
      { stringCode: 'yes', stringValue: 'Yes' },
      { stringCode: 'no', stringValue: 'No' },
      { stringCode: 'incorrect_credentials', stringValue: 'Wrong e-mail or password' },
    ],
  });
  // The count is static, so what one test leaves would shift the next one's.
  ToastService.operation = 0;
});
afterEach(async () => {
  // The control measures a new toast 100 ms after showing it: let it, while the page still exists.
  vi.useRealTimers();
  await new Promise((done) => setTimeout(done, 120));
  iziToast.destroy();
  document.body.innerHTML = '';
});

describe('the counted loader', () => {
  // The count goes 2, 1, 0 and stays at 0 on the extra hide. Both shows share one id, and
  // `displayMode: 'once'` keeps a single toast for them.
  it('stays up until as many hides as shows, and the count never goes below 0', () => {
    ToastService.showLoader('toastLoader', 'loading...', 'trattor-icon');
    ToastService.showLoader('toastLoader', 'loading...', 'trattor-icon');
    expect(toastsWithId('toastLoader')).toBe(1);

    ToastService.hideLoader('toastLoader');
    expect(ToastService.operation).toBe(1);
    expect(toastsWithId('toastLoader')).toBe(1);

    ToastService.hideLoader('toastLoader');
    expect(ToastService.operation).toBe(0);
    expect(toastsWithId('toastLoader')).toBe(0);

    ToastService.hideLoader('toastLoader');
    expect(ToastService.operation).toBe(0);
  });

  it('a loader that timed out resets the count', async () => {
    vi.useFakeTimers();
    try {
      ToastService.showLoader('toastLoader', 'loading...', 'trattor-icon', 100);
      ToastService.showLoader('toastLoader', 'loading...', 'trattor-icon', 100);
      // Runs well past the 100 ms, so that the closing animation ends too; the count is reset in
      // `onClosed`, in one step from 2 to 0.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ToastService.operation).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a loader even when the toast control refuses it', () => {
    // `showLoader` catches this error and raises the count after the `try`, so the matching hide
    // still has something to take away.
    const refuse = vi.spyOn(iziToast, 'info').mockImplementation(() => { throw new Error('no body'); });
    ToastService.showLoader('toastLoader', 'loading...', 'trattor-icon');
    expect(ToastService.operation).toBe(1);
    refuse.mockRestore();
  });
});

describe('messages', () => {
  it('shows an error by label key, as text', () => {
    ToastService.showError('', 'incorrect_credentials');
    expect(document.querySelector('.iziToast.bmr-error .iziToast-message')?.textContent).toBe('Wrong e-mail or password');
  });

  it('shows server text as text, never as markup', () => {
    // As markup this string would create an image element; as text it appears unchanged and the
    // message holds no `img`.
    ToastService.showInfo('', '<img src=x onerror=alert(1)>');
    const message = document.querySelector('.iziToast.bmr-success .iziToast-message')!;
    expect(message.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(message.querySelector('img')).toBeNull();
  });
});

describe('the delete question', () => {
  it('asks "are_you_sure" with "yes" first, and "no" closes it without deleting', async () => {
    const remove = vi.fn();
    const answer = ToastService.askToDelete(remove);
    expect(question()?.querySelector('.iziToast-message')?.textContent).toBe('Are you sure?');
    expect([...question()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Yes', 'No']);
    expect(document.querySelector('.iziToast-overlay')).not.toBeNull();
    button('No').click();
    expect(await answer).toBe('no');
    expect(remove).not.toHaveBeenCalled();
  });

  it('"yes" deletes once, however often it is pressed, and then closes', async () => {
    // Assigned when `remove` runs, which lets the test keep the delete pending for as long as it
    // needs.
    let finish!: () => void;
    const remove = vi.fn(() => new Promise<void>((done) => { finish = done; }));
    const answer = ToastService.askToDelete(remove);
    button('Yes').click();
    // `remove` is started from a promise callback, not by the click itself; without this wait
    // `finish` would not be set yet.
    await flush();
    // Pressed while the first delete is pending: the `busy` flag makes this click do nothing.
    button('Yes').click();
    await flush();
    expect(question()).not.toBeNull();
    finish();
    expect(await answer).toBe('yes');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(question()).toBeNull();
  });

  it('a failed delete closes the question when asked to, answering "failed"; "yes" then deletes anew', async () => {
    // One mock serves both questions: its first call fails and its second succeeds, which is why
    // two calls are expected at the end.
    const remove = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(undefined);
    const failed = ToastService.askToDelete(remove, undefined, { closeOnFailure: true });
    button('Yes').click();
    expect(await failed).toBe('failed');
    await flush();
    expect(question()).toBeNull();
    const again = ToastService.askToDelete(remove, undefined, { closeOnFailure: true });
    button('Yes').click();
    expect(await again).toBe('yes');
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('a failed delete leaves the question open, and "no" still closes it', async () => {
    const remove = vi.fn().mockRejectedValueOnce(new Error('500'));
    const answer = ToastService.askToDelete(remove);
    button('Yes').click();
    // Lets the rejection reach its handler, which clears `busy` and leaves the toast alone. The
    // promise is still unsettled, so "no" can answer it.
    await flush();
    await flush();
    expect(question()).not.toBeNull();
    button('No').click();
    expect(await answer).toBe('no');
  });
});

describe('the question before leaving typed values', () => {
  it('asks with "yes" first; each answer closes it; a second ask while it is open waits for the same answer', async () => {
    const first = ToastService.askToLeave();
    // Returns the promise of the question already open, so one press below answers both callers.
    const second = ToastService.askToLeave();
    expect(document.querySelectorAll('.iziToast.bmr-question:not(.iziToast-closing)')).toHaveLength(1);
    expect(question()?.querySelector('.iziToast-message')?.textContent).toBe('leave_unsaved_changes');
    expect([...question()!.querySelectorAll('button')].map((shown) => shown.textContent)).toEqual(['Yes', 'No']);
    button('No').click();
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    await flush();
    // `leaving` is cleared before the shared answer is delivered, so this call opens a new
    // question.
    const third = ToastService.askToLeave();
    button('Yes').click();
    // `onClosed` later resolves the same promise with false, without effect: a promise keeps its
    // first result.
    expect(await third).toBe(true);
  });
});
