import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';

/** Lets pending promises, lazily loaded screens and the navigations waiting for them finish. */
export async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
