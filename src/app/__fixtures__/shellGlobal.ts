import type { ComponentCustomProperties } from 'vue';
import { renderedMixin } from '../mixins/renderedMixin';
import { isValidMixin } from '../mixins/isValidMixin';
import { doOnceMixin } from '../mixins/doOnceMixin';
import { resizeDirective } from '../directives/resizeDirective';
import { viewFilters } from '../filters/viewFilters';

/** What the entry installs for every component, for mounting one in a test. */
export const shellGlobal = {
  mixins: [renderedMixin, isValidMixin, doOnceMixin],
  directives: { resize: resizeDirective },
  config: { globalProperties: { $filters: viewFilters } as Partial<ComponentCustomProperties> as ComponentCustomProperties },
};
