// A page of the autocomplete input, as a product row uses it: a required name with the own products' names as
// suggestions, inside a form whose validity and text are shown; and a read-only one.
import '@/static/theme.css';
import { createApp, defineComponent, h, ref } from 'vue';
import { useForm } from 'vee-validate';
import { installPlugins } from '@/app/installShell';
import { autocomplete } from '@/operations';

declare global {
  interface Window {
    autocompleteReady?: boolean;
    submitted?: number;
  }
}

/** Names as own products carry them: record data, markup and brackets included. */
const names = ['Urea 46', 'UREA coated', 'Nitrato ammonico', 'NPK (15-15-15)', 'Copper* 50', '<b>x</b>', 'Solfato di potassio'];

const Page = defineComponent({
  setup() {
    useForm();
    const text = ref<string | null>('');
    const inputs = ref(0);
    window.submitted = 0;
    return { text, inputs };
  },
  render() {
    const vm = this as unknown as { text: string | null; inputs: number; isValid: boolean };
    return h('form', { class: 'placeholder-screen__card', style: 'padding:16px', onSubmit: (event: Event) => { event.preventDefault(); window.submitted! += 1; } }, [
      h('label', { for: 'formulation', style: 'font-weight:700' }, 'Commercial formulation'),
      h(autocomplete, {
        id: 'formulation', name: 'formulation', placeholder: 'product name', required: '', value: vm.text, suggestions: names,
        onInput: (value: string | null) => { vm.text = value; vm.inputs += 1; },
      }),
      h('p', ['text: ', h('output', { id: 'text' }, JSON.stringify(vm.text))]),
      h('p', ['valid: ', h('output', { id: 'valid' }, String(vm.isValid))]),
      h('p', ['inputs: ', h('output', { id: 'inputs' }, String(vm.inputs))]),
      h('label', { for: 'locked', style: 'font-weight:700' }, 'Locked name'),
      h(autocomplete, { id: 'locked', readonly: '', value: 'Urea', suggestions: names }),
      h('button', { type: 'submit', class: 'bmr-button', style: 'margin-top:16px' }, 'Send'),
    ]);
  },
});

const app = createApp(Page);
installPlugins(app);
app.mount('#app');
window.autocompleteReady = true;
