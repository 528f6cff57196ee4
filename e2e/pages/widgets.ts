// A record form's fields for the browser tests: a date box with refused days, and a number box with icon and unit.
import '@/static/theme.css';
import '@/static/icons.css';
import { createApp, defineComponent, h, ref } from 'vue';
import { useForm } from 'vee-validate';
import { getAppStore } from '@/store';
import { inputBox } from '@/app';
import { installPlugins } from '@/app/installShell';

/**
 * Both stay undefined until `start` settles: the flag is set after the mount, the text when the
 * start failed, so a test can wait for either.
 */
declare global {
  interface Window {
    widgetsReady?: boolean;
    widgetsError?: string;
  }
}

const query = new URLSearchParams(location.search);
// Local days: the picker shows the phone's own calendar.
const day = (text: string) => new Date(`${text}T00:00:00`);

const RecordForm = defineComponent({
  name: 'RecordForm',
  setup() {
    // Gives the boxes below a form context; it has to run inside `setup`.
    useForm();
    // Between the limits 3 and 24 May. The `chosen` output prints UTC, so at UTC+2 this local
    // midnight reads 2024-05-08T22:00:00.000Z.
    const sowing = ref<Date | null>(day('2024-05-09'));
    const dose = ref('12');
    return () =>
      h('main', { class: 'placeholder-screen__card' }, [
        h(inputBox, {
          name: 'sowing',
          type: 'date',
          label: query.get('lang') === 'it' ? 'Data di semina' : 'Sowing date',
          icon: 'calendar-new-ltr-fill',
          value: sowing.value,
          required: true,
          truncateTime: true,
          disabled: { to: day('2024-05-03'), from: day('2024-05-24') },
          // Without this write the `chosen` line would keep the old day; a null shows there as
          // `none`.
          onInput: (value: Date | null) => { sowing.value = value; },
        }),
        h(inputBox, {
          name: 'dose',
          type: 'number',
          label: query.get('lang') === 'it' ? 'Dose' : 'Dose',
          leftIcon: 'scales-fill',
          unit: 'kg/ha',
          value: dose.value,
          onInput: (value: string) => { dose.value = value; },
        }),
        h('p', ['chosen: ', h('output', { id: 'chosen' }, sowing.value ? sowing.value.toISOString() : 'none')]),
      ]);
  },
});

async function start() {
  const store = getAppStore();
  // Committed before the mount, so the first render has the language. An absent `lang` gives `en`;
  // an empty one passes through `??`.
  store.commit('localization/SET_CURRENT_LANGUAGE', query.get('lang') ?? 'en');
  const app = createApp(RecordForm);
  app.use(store);
  installPlugins(app);
  app.mount('#widgets');
  window.widgetsReady = true;
}

start().catch((error: unknown) => {
  window.widgetsError = String(error);
});
