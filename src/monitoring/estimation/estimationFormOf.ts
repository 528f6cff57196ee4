import { defineComponent, h } from 'vue';
import GrapeEstimationForm, { type EstimationMeasure } from './GrapeEstimationForm.vue';

/** The estimation form declared for one measure, under the screen name the route table knows. */
export function estimationFormOf(measure: EstimationMeasure) {
  return defineComponent({
    name: `Yield${measure}EstimationForm`,
    inheritAttrs: false,
    props: { estimationId: { type: [String, Number], default: undefined } },
    setup(props, { attrs }) {
      return () => h(GrapeEstimationForm, { ...attrs, measure, givenId: props.estimationId });
    },
  });
}
