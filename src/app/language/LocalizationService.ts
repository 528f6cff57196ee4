import { ApiService, AppConfiguration, lastingStorage, type RequestInterceptor } from '@/data';
import { localizationActions, storeState, type LabelRecord } from '@/store';
import { isLanguageCode } from './languageCode';

/** Stands for "no language known yet". */
export const HANDSHAKING = 'handshaking';

const CURRENT_LANGUAGE_KEY = 'current-language';
const USER_SELECTED_KEY = 'Brenmoor-Culture-User-Selected';
const HANDSHAKE_PATH = '/localization/handshake';

export interface HandshakeAnswer {
  supported?: string[];
  current?: string;
}

function storedLanguage(): string | null {
  const code = lastingStorage.store.getItem(CURRENT_LANGUAGE_KEY);
  return isLanguageCode(code) ? code : null;
}

function browserLanguage(): string | null {
  const code = typeof navigator !== 'undefined' ? navigator.language?.slice(0, 2).toLowerCase() : undefined;
  return isLanguageCode(code) ? code : null;
}

/** The one client of the label server: the current language, the supported ones and the labels. */
export class LocalizationService extends ApiService {
  /** The pending or last labels request. */
  labelsPromise: Promise<LabelRecord[]> | undefined;
  supportedLanguages: string[] = [];
  /** The language written last; labels of any other language that arrive later are dropped. */
  private chosenLanguage = HANDSHAKING;

  constructor() {
    super();
    this.baseUrl = AppConfiguration.localizationServerUrl;
    this.initInterceptors();
    this.currentLanguage = storedLanguage() ?? browserLanguage() ?? HANDSHAKING;
  }

  /** The language whose labels arrived last ("en" before the first). */
  get currentLanguage(): string {
    return storeState().localization.currentLanguage;
  }

  /** Chooses a language: stores it, fetches its labels and, when they arrive and it is still the choice, shows them. */
  set currentLanguage(code: string) {
    if (code === HANDSHAKING) {
      this.chosenLanguage = HANDSHAKING;
      // Nothing to ask labels for yet: the server's handshake names its current language.
      this.labelsPromise = this.handshake().then(() => (this.chosenLanguage === HANDSHAKING ? [] : this.labelsPromise ?? []));
      this.labelsPromise.catch(() => undefined);
      return;
    }
    if (!isLanguageCode(code)) return;
    lastingStorage.store.setItem(CURRENT_LANGUAGE_KEY, code);
    this.chosenLanguage = code;
    const request = this.getLabels(code);
    request.then(
      (labels) => {
        if (this.chosenLanguage !== code) return;
        // The account language is saved on a best-effort basis; the labels are already on show.
        localizationActions.changeLanguage({ newLanguage: code, labels }).catch(() => undefined);
      },
      () => undefined,
    );
  }

  /** The language chosen last, which may still wait for its labels. */
  get chosen(): string {
    return this.chosenLanguage;
  }

  initInterceptors(): void {
    const addLanguage: RequestInterceptor = (request) => {
      const language = this.currentLanguage;
      const handshake = request.url?.includes(HANDSHAKE_PATH) ?? false;
      if (isLanguageCode(language) && (!handshake || lastingStorage.store.getItem(USER_SELECTED_KEY) !== null)) {
        request.headers.set('Brenmoor-Culture', language);
      }
      return request;
    };
    this._interceptors.addRequestInterceptor(addLanguage);
  }

  async handshake(): Promise<void> {
    const answer = await this.Get<HandshakeAnswer>(HANDSHAKE_PATH);
    try {
      if (!answer || !Array.isArray(answer.supported)) return;
      this.supportedLanguages = answer.supported;
      // The stored choice decides, not the module's language, which stays "en" until the first labels arrive.
      if (!answer.supported.includes(this.chosenLanguage) && isLanguageCode(answer.current)) {
        this.currentLanguage = answer.current;
      }
      await localizationActions.setSupportedLanguages(answer.supported);
    } catch {
      // A malformed handshake changes nothing more.
    }
  }

  getLabels(code: string = this.currentLanguage): Promise<LabelRecord[]> {
    const request = isLanguageCode(code)
      ? this.Get<LabelRecord[]>('/localization/' + code + '/labels').then((labels) => (Array.isArray(labels) ? labels : []))
      : Promise.reject(new Error(`Not a language code: ${String(code)}`));
    this.labelsPromise = request;
    // Callers that wait see the failure; nobody waiting is no unhandled rejection.
    request.catch(() => undefined);
    return request;
  }
}
