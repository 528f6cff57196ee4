// A page of the shell's toasts for the browser tests, driven like a record form that deletes its record.
import 'izitoast/dist/css/iziToast.min.css';
import '@/static/theme.css';
import '@/static/icons.css';
import { AppConfiguration } from '@/data';
import { getAppStore } from '@/store';
import { LocalizationService, ToastService, localize } from '@/app';

declare global {
  interface Window {
    shellReady?: boolean;
    shellError?: string;
  }
}

async function start() {
  getAppStore();
  // The labels come from the stand-in the test names.
  const standin = new URLSearchParams(location.search).get('standin');
  if (standin) AppConfiguration.localizationServerUrl = `${standin}/main/api`;
  const labels = new LocalizationService();
  await labels.labelsPromise;

  const answer = document.getElementById('answer')!;
  const deletes = document.getElementById('deletes')!;
  const failNext = document.getElementById('fail-next') as HTMLInputElement;
  document.getElementById('delete')!.addEventListener('click', () => {
    void ToastService.askToDelete(async () => {
      deletes.textContent = String(Number(deletes.textContent) + 1);
      if (failNext.checked) {
        failNext.checked = false;
        throw new Error('refused');
      }
      ToastService.showInfo('', localize('deleting_issue'));
    }).then((which) => {
      answer.textContent = which;
    });
  });
  window.shellReady = true;
}

start().catch((error: unknown) => {
  window.shellError = String(error);
});
