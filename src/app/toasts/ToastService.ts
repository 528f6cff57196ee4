import iziToast, { type IziToastSettings } from 'izitoast';
import { localize } from '../language/localize';

type Answer = 'yes' | 'no' | 'failed';

const steady: IziToastSettings = { closeOnEscape: false, drag: false };
/** A message goes when its time is up, also while a finger or the pointer rests on it. */
const timed: IziToastSettings = { ...steady, pauseOnHover: false };

/** The app's own questions (before a delete, before leaving typed values): centred, over an overlay, waiting long. */
const question: IziToastSettings = {
  ...steady,
  timeout: 2000000,
  close: false,
  overlay: true,
  zindex: 999,
  title: '',
  position: 'center',
  class: 'bmr-question',
};

/** Transient messages and the counted loader toast; used without instances. */
export class ToastService {
  /** Loader toasts shown and not yet hidden. */
  static operation = 0;

  static showInfo(title: string, message: string, timeout = 7000): void {
    iziToast.success({
      ...timed,
      title,
      message,
      timeout,
      position: 'bottomCenter',
      theme: 'dark',
      class: 'bmr-success',
      icon: 'bmr checkmark-fill',
      progressBar: true,
      progressBarEasing: 'linear',
    });
  }

  static showError(title: string, labelKey: string, timeout = 4000): void {
    iziToast.error({
      ...timed,
      title,
      message: localize(labelKey) ?? '',
      timeout,
      position: 'bottomCenter',
      class: 'bmr-error',
      icon: 'bmr error-circle-fill',
      progressBarEasing: 'linear',
    });
  }

  static showWarning(title: string, message: string, timeout = 4000): void {
    iziToast.warning({
      ...timed,
      title,
      message,
      timeout,
      position: 'bottomCenter',
      class: 'bmr-error',
      icon: 'bmr error-circle-fill',
      progressBar: false,
    });
  }

  static showLoader(id: string, title: string, icon: string, timeout = 6000): void {
    try {
      iziToast.info({
        ...steady,
        id,
        title,
        icon,
        timeout,
        class: 'bmr-loader',
        position: 'topLeft',
        theme: 'dark',
        close: false,
        // One loader per id on screen: a hide reaches the one element that bears it.
        displayMode: 'once',
        transitionIn: 'fadeIn',
        transitionOut: 'fadeOut',
        // Hidden or timed out, no loader is up any more.
        onClosed: () => { ToastService.operation = 0; },
      });
    } catch {
      // The loader is a courtesy; the count still follows the calls.
    }
    ToastService.operation += 1;
  }

  static hideLoader(id: string): void {
    // Never below 0: a hide after the loader timed out must not swallow the next loader's hide.
    ToastService.operation = Math.max(0, ToastService.operation - 1);
    if (ToastService.operation > 0) return;
    try {
      const toast = document.getElementById(id);
      if (toast) iziToast.hide({ transitionOut: 'fadeOutUp' }, toast, 'hideLoader');
    } catch {
      // No such toast any more: nothing to hide.
    }
  }

  /**
   * The question before every delete. "yes" runs `remove` and closes the question once it has succeeded; a failed
   * delete leaves it open, or with `closeOnFailure` closes it and answers "failed" (the caller says so). "no" runs
   * `onNo` and closes it. Answers which button closed it.
   */
  static askToDelete(remove: () => unknown, onNo?: () => unknown, options: { closeOnFailure?: boolean } = {}): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      let busy = false;
      const close = (toast: HTMLDivElement, answer: Answer) => {
        iziToast.hide({ transitionOut: 'fadeOut' }, toast, 'button');
        resolve(answer);
      };
      iziToast.question({
        ...question,
        message: localize('are_you_sure'),
        buttons: [
          [
            localize('yes'),
            (_instance, _settings, elements) => {
              if (busy) return;
              busy = true;
              Promise.resolve()
                .then(remove)
                .then(
                  () => close(elements.toast, 'yes'),
                  () => {
                    if (options.closeOnFailure) close(elements.toast, 'failed');
                    else busy = false;
                  },
                );
            },
            true,
          ],
          [
            localize('no'),
            (_instance, _settings, elements) => {
              try {
                onNo?.();
              } finally {
                close(elements.toast, 'no');
              }
            },
          ],
        ],
      });
    });
  }

  /**
   * The question before a screen holding unsaved changes is left: "yes" answers true (leave), "no" false (stay);
   * one question at a time, so that a second back press while it is open waits for the same answer.
   */
  static askToLeave(): Promise<boolean> {
    if (ToastService.leaving) return ToastService.leaving;
    const answer = new Promise<boolean>((resolve) => {
      const close = (toast: HTMLDivElement, leave: boolean) => {
        iziToast.hide({ transitionOut: 'fadeOut' }, toast, 'button');
        resolve(leave);
      };
      iziToast.question({
        ...question,
        class: 'bmr-question bmr-question--leave',
        message: localize('leave_unsaved_changes'),
        // Timed out, the screen stays.
        onClosed: () => resolve(false),
        buttons: [
          [localize('yes'), (_instance, _settings, elements) => close(elements.toast, true), true],
          [localize('no'), (_instance, _settings, elements) => close(elements.toast, false)],
        ],
      });
    }).finally(() => { ToastService.leaving = null; });
    ToastService.leaving = answer;
    return answer;
  }

  private static leaving: Promise<boolean> | null = null;
}
