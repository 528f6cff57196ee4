import { expect } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { provideFormHost } from '@/app';
import Point from '@arcgis/core/geometry/Point';
import type Graphic from '@arcgis/core/Graphic';
import { MapManager, type MapTapEvent } from '@/map';
import { settle } from '@/testing/mountScreen';

/** A route's screen stand-in: the form under test only needs its name to go to. */
export const blank = (name: string) => defineComponent({ name, render: () => h('div') });

/** A field's square, 0.02° a side, from `west` east and around latitude 45. */
export const square = (west: number) => ({
  type: 'Polygon',
  coordinates: [[[west, 44.99], [west + 0.02, 44.99], [west + 0.02, 45.01], [west, 45.01], [west, 44.99]]],
});

/** Plays the user's tap on the map, with the graphics under it. */
export async function tap(longitude: number, latitude: number, graphics: Array<Partial<Graphic>> = []) {
  const hook = MapManager.hitTestNextClick;
  expect(hook).not.toBeNull();
  hook!({ mapPoint: new Point({ longitude, latitude }) } as unknown as MapTapEvent, graphics as Graphic[]);
  await settle();
}

export const fieldGraphic = (id: number, name: string) => ({ attributes: { type: 'field', id, name } }) as Partial<Graphic>;

/** The scouting page as its forms see it: the router's outlet, with the map shown beside them or not. */
export const formPage = (mapShown = true): Component => ({
  name: 'FormPage',
  setup() {
    provideFormHost(reactive({ mapShown }));
    return () => h(RouterView);
  },
});
