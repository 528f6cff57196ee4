// The crop-scouting screens; the route table loads each one lazily from its own file.
export { default as FieldDetail } from './field/FieldDetail.vue';
export { default as ForecastDetail } from './weather/ForecastDetail.vue';
export { default as StationDetail } from './weather/StationDetail.vue';
