import { inject, provide, type InjectionKey } from 'vue';

/** What a page showing forms below or instead of its map tells them, read as the page changes it. */
export interface FormHost {
  /** The page's map is on screen with the form (else the form stands on a list, and a tap first brings the map). */
  readonly mapShown: boolean;
}

const FormHostKey: InjectionKey<FormHost> = Symbol('form host');

/** For the page: the forms it shows read `host`, a reactive record. */
export const provideFormHost = (host: FormHost): void => provide(FormHostKey, host);

/** For a form: the page showing it, or none. */
export const formHostOfScreen = (): FormHost | null => inject(FormHostKey, null);
