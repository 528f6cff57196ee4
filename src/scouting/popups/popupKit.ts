import { h, inject, type VNode } from 'vue';
import { routeLocationKey, routerKey, type Router } from 'vue-router';
import { dateformat, localize } from '@/app';
import { MapManager, type PopupTitlePart } from '@/map';
import { intensityLevelOf, storeState, type Id } from '@/store';

/** A value in a popup row: text, or runs of text some of which are bold. Never markup. */
export type CellValue = string | ReadonlyArray<string | PopupTitlePart>;

/** One label and its value; the value shows in bold unless its runs say otherwise. */
export interface PopupCell {
  /** A label key, shown through `localize`. */
  label?: string;
  colon?: boolean;
  value?: CellValue;
}

export interface PopupRow {
  name: string;
  cells: PopupCell[];
}

export interface PopupButton {
  /** A label key. */
  label: string;
  run(): void;
}

/** The route on which the popups show their rows only. */
export const ROUTE_WITHOUT_BUTTONS = 'fieldDetail';

export const row = (name: string, label: string, value: CellValue | undefined, colon = true): PopupRow => ({
  name,
  cells: [{ label, value, colon }],
});

/** A date as "ll", a space, and its time of day on 24 hours. */
export const dateAndTime = (value: unknown) => {
  const date = dateformat(value as Date, 'll');
  return date ? `${date} ${dateformat(value as Date, 'HH:mm:ss')}` : '';
};

/** The label of the intensity level that holds the value; empty when none does. */
export function intensityLabel(value: unknown): string {
  const level = intensityLevelOf(storeState().monitoringDomains?.intensityLevel, value);
  return level ? localize(`domains.${level.code}`) : '';
}

/** The app's router and current route, when the popup runs in an app that has them. */
export function usePopupRouting() {
  return { router: inject(routerKey, null), route: inject(routeLocationKey, null) };
}

/** Opens a child route of the crop-scouting page with the record's id, then closes the popup. */
export async function openRecordRoute(router: Router | null | undefined, name: string, param: string, id: Id): Promise<void> {
  await router?.push({ name, params: { [param]: String(id) } });
  await MapManager.HidePopup();
}

function renderValue(value: CellValue | undefined): VNode | string {
  if (value === undefined || value === '') return '';
  if (typeof value === 'string') return h('b', value);
  return h(
    'span',
    value.map((part) => (typeof part === 'string' ? part : part.bold ? h('b', part.text) : part.text)),
  );
}

/** The popup's body: rows of label and value, then the buttons. */
export function renderPopup(kind: string, rows: readonly PopupRow[], buttons: readonly PopupButton[]): VNode {
  return h('div', { class: ['record-popup', `record-popup--${kind}`] }, [
    ...rows.map((entry) =>
      h(
        'p',
        { class: 'record-popup__row', 'data-row': entry.name },
        entry.cells.flatMap((cell) => [
          cell.label ? h('span', { class: 'record-popup__label' }, `${localize(cell.label)}${cell.colon === false ? '' : ':'} `) : '',
          renderValue(cell.value),
          ' ',
        ]),
      ),
    ),
    buttons.length > 0
      ? h(
          'div',
          { class: 'record-popup__buttons' },
          buttons.map((button) =>
            h('button', { type: 'button', class: 'bmr-button', 'data-action': button.label, onClick: () => button.run() }, localize(button.label)),
          ),
        )
      : '',
  ]);
}
