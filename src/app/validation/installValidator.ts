import { configure } from 'vee-validate';
import { localize as validatorMessages, setLocale } from '@vee-validate/i18n';
import el from '@vee-validate/i18n/dist/locale/el.json';
import en from '@vee-validate/i18n/dist/locale/en.json';
import es from '@vee-validate/i18n/dist/locale/es.json';
import fr from '@vee-validate/i18n/dist/locale/fr.json';
import it from '@vee-validate/i18n/dist/locale/it.json';
import pt from '@vee-validate/i18n/dist/locale/pt_PT.json';
import { defineValidatorRules } from './validatorRules';

/** The form validator: its rules, its messages in six languages, Italian until the first labels arrive. */
export function installValidator(): void {
  defineValidatorRules();
  configure({ generateMessage: validatorMessages({ it, en, fr, pt, es, el }) });
  setLocale('it');
}
