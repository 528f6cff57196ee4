/** A language code as it may travel in a request path or header. */
export const LANGUAGE_CODE = /^[a-z]{2}$/;

export const isLanguageCode = (code: unknown): code is string => typeof code === 'string' && LANGUAGE_CODE.test(code);
