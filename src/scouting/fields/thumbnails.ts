/** What a field's picture shows while the field has none, or its picture cannot be loaded. */
export const mapPlaceholder = 'static/img/map-placeholder.svg';
