/*
 * Checks the strip's pure helpers without mounting anything: the marker icon of a date, the legend
 * gradient and the calendar day comparison. The tables pin the limits at which an icon changes and
 * the order in which colours are asked for.
 */
import { describe, expect, it } from 'vitest';
import { gradientStyle, isOnDay, markerClass } from './imageryStrip';

const day = new Date(2026, 6, 3, 10, 10).getTime();
const stats = (cloudGroupPercentage: number, errorGroupPercentage: number) => [{ date: new Date(day), cloudGroupPercentage, errorGroupPercentage }];

describe('the imagery strip', () => {
  it.each([
    { clouds: 30, errors: 0, selected: true, icon: 'bmr weather-cloudy-fill bmr-lg' },
    { clouds: 30, errors: 0, selected: false, icon: 'bmr weather-cloudy-line bmr-lg' },
    { clouds: 0, errors: 5, selected: true, icon: 'bmr warning-fill bmr-lg' },
    { clouds: 30, errors: 5, selected: false, icon: 'bmr weather-cloudy-line bmr-lg' },
    { clouds: 1, errors: 0, selected: true, icon: 'bmr circle-fill' },
    { clouds: 0.5, errors: 5, selected: false, icon: 'bmr circle-line' },
    { clouds: 0, errors: 1, selected: false, icon: 'bmr circle-line' },
  ])('marks a date of $clouds % clouds and $errors % errors with $icon', ({ clouds, errors, selected, icon }) => {
    // A percentage counts only above 1, so exactly 1 stays a circle. Clouds win when both count
    // (30 and 5), yet 0.5 % clouds already rule out the warning, which needs clouds to be exactly
    // 0.
    expect(markerClass(stats(clouds, errors), day, selected)).toBe(icon);
  });

  it('marks a plain circle before the dates arrive and for a time without an entry', () => {
    expect(markerClass(null, day, true)).toBe('bmr circle-fill');
    // Entries match by exact millisecond, so one millisecond later finds none, despite the 50 %
    // clouds.
    expect(markerClass(stats(50, 0), day + 1, false)).toBe('bmr circle-line');
  });

  it.each([
    { name: 'NDVI', stretch: false, values: [0, 0.5, 1] },
    { name: 'NMDI', stretch: false, values: [-1, 0, 1] },
    { name: 'NMDI', stretch: true, values: [0, 0.5, 1] },
    { name: 'TCARI_OSAVI_RATIO', stretch: false, values: [1, 0.5, 0] },
  ])('draws the $name bar (stretch $stretch) from the colours of $values, alpha dropped', ({ name, stretch, values }) => {
    // Red carries the value times 100, so 0, 0.5 and 1 become 0, 50 and 100 and a swapped stop
    // shows in the style. The fourth number, 0.5, must not appear there.
    const asked: number[] = [];
    const style = gradientStyle(name, stretch, (index, value) => {
      expect(index).toBe(name);
      asked.push(value);
      return [Math.round(value * 100), 2, 3, 0.5];
    });
    expect(asked).toEqual(values);
    expect(style.backgroundImage).toBe(`linear-gradient(90deg, ${values.map((v) => `rgb(${Math.round(v * 100)},2,3)`).join(', ')})`);
  });

  it('compares calendar days in local time, and an invalid time falls on no day', () => {
    // Nearly 14 hours apart but the same day; one minute later, at midnight, it is another.
    expect(isOnDay(day, new Date(2026, 6, 3, 23, 59))).toBe(true);
    expect(isOnDay(day, new Date(2026, 6, 4, 0, 0))).toBe(false);
    expect(isOnDay(NaN, new Date(2026, 6, 3))).toBe(false);
  });
});
