/*
 * Fills in the irrigation form as a grower does and compares both the values it computes and the
 * records it posts. The form links flow rate, duration, total volume, volume per hectare and water
 * height, and the tests follow these links with one field, with two, and with a stored record.
 * recordSaves collects posted bodies from the moment it is called, so where it stands decides
 * which saves are counted. The session is seeded before each test, in English or Italian, and
 * injected faults are cleared after it.
 */
import { expect } from '@playwright/test';
import { clearFaults, demoUsers, injectFault, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';
import {
  box, dismissError, eventPosts, fieldList, openNew, org, phone, pictures, readJson, recordSaves, save, startOperation as startIrrigation,
} from './cropOperationScreen';

// The seeded maize fields: areas (ha) and their systems' flow rates (l/h).
const ANSA = { area: 21.3646, flowRate: 198000 };
const PROMANO = { area: 36.472 };

/**
 * Two decimal places, as the form shows its computed values. Tests round at the same steps as the
 * form, so the results can be compared as text.
 */
const r2 = (value: number) => Math.round(value * 100) / 100;

test.describe('irrigation records', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

  test.afterEach(async ({ request }) => {
    // Removes a fault that no request has used up, so that it cannot hit the next test.
    await clearFaults(request);
  });

  test.describe('in English', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('one field brings its flow rate; a duration fills the volumes; a second field closes rate and duration and splits a typed volume', async ({ page }) => {
      // Has to start before the save, as earlier requests are not collected.
      const saves = recordSaves(page);
      await openNew(page);
      await startIrrigation(page, 'Irrigation', 'Maize', ['Ansa del Tevere']);
      await expect(box(page, 'irrigationSystemRate')).toHaveValue(String(ANSA.flowRate));
      await box(page, 'irrigationDuration').fill('8');
      // Litres per hour times hours, divided by 1000, gives cubic metres: 198000 * 8 / 1000 =
      // 1584.
      const volume = r2((ANSA.flowRate * 8) / 1000);
      // 1584 m³ over 21.3646 ha is 74.14 m³ per hectare.
      const perHa = r2(volume / ANSA.area);
      await expect(box(page, 'quantity')).toHaveValue(String(volume));
      await expect(box(page, 'averageQuantity')).toHaveValue(String(perHa));
      // One millimetre of water is 10 m³ per hectare, so the 74.14 already rounded becomes 7.41
      // mm.
      await expect(box(page, 'averageQuantityWaterMM')).toHaveValue(String(r2(perHa / 10)));
      await expect(box(page, 'quantity').locator('xpath=following-sibling::*[1]//sup')).toHaveText('3');
      await expect(save(page)).toBeEnabled();
      await pictures(page, 'irrigation-one-field', ['irrigationSystemRate', 'averageQuantityWaterMM']);

      // Adds a second field to the first. The rate and volumes worked out for one field are
      // emptied, and saving stays closed until a volume is typed.
      await fieldList(page).locator('option', { hasText: 'Piano di Promano' }).click();
      await expect(box(page, 'irrigationSystemRate')).toHaveValue('');
      await expect(box(page, 'quantity')).toHaveValue('');
      await expect(box(page, 'irrigationSystemRate')).toBeDisabled();
      await expect(box(page, 'irrigationDuration')).toBeDisabled();
      await expect(save(page)).toBeDisabled();
      await box(page, 'quantity').fill('5000');
      const area = ANSA.area + PROMANO.area;
      // The typed volume is spread over both areas: 5000 / (21.3646 + 36.472) = 86.45 m³ per
      // hectare.
      await expect(box(page, 'averageQuantity')).toHaveValue(String(r2(5000 / area)));
      await expect(save(page)).toBeEnabled();
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Two fields make two posts, one per field. They are sorted because their order is not part
      // of the check.
      expect(saves.map((body) => body.fieldId).sort()).toEqual([1002, 1008]);
      for (const body of saves) {
        // A field's part of the volume follows its area: about 1846.98 m³ for the first and
        // 3153.02 for the second, together 5000. The duration typed earlier is still sent, as
        // text, while the emptied rate goes as null.
        const own = body.fieldId === 1002 ? ANSA.area : PROMANO.area;
        expect(body).toMatchObject({
          irrigationSystemRate: null, irrigationDuration: '8', quantity: (5000 * own) / area,
          averageQuantity: Math.round(((5000 * own) / area / own) * 1000) / 1000, eventId: 5,
        });
      }
      expect(saves[0].averageQuantity).toBe(saves[1].averageQuantity);
    });

    test('a grape irrigation keeps rate and duration open on two fields; antifrost goes as null untouched, false after on and off', async ({ page }) => {
      const saves = recordSaves(page);
      await openNew(page);
      await startIrrigation(page, 'Irrigation', 'Grape', ['Vigna Belvedere']);
      await expect(box(page, 'irrigationSystemRate')).toHaveValue('11300');
      await fieldList(page).locator('option', { hasText: 'Vigna Alta' }).click();
      await expect(box(page, 'irrigationSystemRate')).toHaveValue('');
      // Unlike the maize form above, the grape form leaves the rate open for two fields, but it is
      // emptied and must be typed before saving.
      await expect(box(page, 'irrigationSystemRate')).toBeEnabled();
      await expect(save(page)).toBeDisabled();
      await box(page, 'irrigationSystemRate').fill('13500.5');
      await box(page, 'irrigationDuration').fill('6');
      // 13500.5 * 6 / 1000 is 81.003, which the form shows as 81.
      await expect(box(page, 'quantity')).toHaveValue(String(r2((13500.5 * 6) / 1000)));
      await expect(box(page, 'averageQuantityWaterMM')).not.toHaveValue('');
      await expect(save(page)).toBeEnabled();
      await pictures(page, 'irrigation-grape', ['irrigationDuration', 'antifrost']);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Both records carry null for the untouched switch. The water height is shown on the form,
      // but its key must be missing from what is sent.
      expect(saves.map((body) => [body.antifrost, 'averageQuantityWaterMM' in body])).toEqual([[null, false], [null, false]]);

      await openNew(page);
      await startIrrigation(page, 'Irrigation', 'Grape', ['Vigna Belvedere']);
      await box(page, 'irrigationDuration').fill('4');
      const antifrost = page.locator('.toggle-switch', { hasText: 'Against frost' });
      await antifrost.locator('.toggle-switch__control').click();
      await expect(box(page, 'antifrost')).toBeChecked();
      // On and off again leaves the switch looking untouched, yet the record must now say false
      // instead of null.
      await antifrost.locator('.toggle-switch__control').click();
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // The recorder still holds the two earlier saves, so the newest one is taken from the end.
      expect(saves.at(-1)).toMatchObject({ antifrost: false, irrigationSystemRate: 11300, irrigationDuration: '4', fieldId: 1020 });
    });

    test('an irrigation stored with an older pump shows and sends back its own values', async ({ page, request }) => {
      // Some stored volumes are text, as the forms send typed numbers.
      interface Stored { id: number; eventId: number; irrigationSystemRate: number | null; irrigationDuration: number; quantity: number | string; averageQuantity: number | string }
      // Picks a record whose rate differs from the field's present 198000. Otherwise the form
      // could replace the stored rate with the present one and the test would not notice.
      const stored = (await readJson<Stored[]>(request, session, `${org}/fields/1002/operations`))
        .find((event) => event.eventId === 5 && event.irrigationSystemRate !== null && event.irrigationSystemRate !== ANSA.flowRate)!;
      const saves = recordSaves(page);
      await page.goto(`/#/cropsOperations/edit/${stored.id}`);
      await startupSettled(page);
      for (const name of ['irrigationSystemRate', 'irrigationDuration', 'quantity', 'averageQuantity'] as const) {
        await expect(box(page, name)).toHaveValue(String(stored[name]));
      }
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // The volume is compared with a tolerance because it passes through a calculation, while the
      // value per hectare is expected exactly, rounded to three places.
      expect(saves[0]).toMatchObject({
        irrigationSystemRate: stored.irrigationSystemRate, irrigationDuration: stored.irrigationDuration,
        // The per-hectare value of a field's record is its share of the volume, to three places.
        quantity: expect.closeTo(Number(stored.quantity), 6), averageQuantity: Math.round((Number(stored.quantity) / ANSA.area) * 1000) / 1000,
      });
    });

    test('a save answered 500 keeps every value and a retry saves; a 200 without a record is reported', async ({ page, request }) => {
      await openNew(page);
      await startIrrigation(page, 'Irrigation', 'Tobacco', ['Tabaccaia']);
      await box(page, 'irrigationDuration').fill('12');
      await box(page, 'averageQuantity').fill('30');
      // Read after typing, so the list also holds the values the form worked out itself.
      const values = await Promise.all(['irrigationSystemRate', 'irrigationDuration', 'quantity', 'averageQuantity', 'averageQuantityWaterMM'].map((name) => box(page, name).inputValue()));
      // A success status without a record must be treated like a failure, with the same message.
      // Each fault is injected just before the save it is meant for.
      await injectFault(request, { method: 'POST', path: eventPosts, status: 200 });
      await save(page).click();
      await dismissError(page, 'could not be saved');
      await injectFault(request, { method: 'POST', path: eventPosts, status: 500 });
      await save(page).click();
      await dismissError(page, 'could not be saved');
      expect(await Promise.all(['irrigationSystemRate', 'irrigationDuration', 'quantity', 'averageQuantity', 'averageQuantityWaterMM'].map((name) => box(page, name).inputValue()))).toEqual(values);
      // Started after the two failed attempts, so the single entry expected below is the retry.
      const saves = recordSaves(page);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      expect(saves).toHaveLength(1);
      expect(saves[0]).toMatchObject({ irrigationDuration: '12', averageQuantity: 30, fieldId: 1010 });
    });
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      // No language is passed here; the tests in this group rely on the session then being
      // Italian.
      session = await seedSession(page, request, demoUsers.grower, { organization: 17 });
    });

    test('both irrigation forms speak Italian', async ({ page }) => {
      await openNew(page);
      await startIrrigation(page, 'Irrigazione', 'Mais', ['Ansa del Tevere']);
      await expect(page.locator('.operation-subform')).toContainText('Portata dell\'impianto di irrigazione');
      await expect(page.locator('.operation-subform')).toContainText('Altezza d\'acqua');
      await pictures(page, 'irrigation-it', ['irrigationDuration']);
      // Changes the crop on the same open form, which must then show the grape fields once a
      // vineyard is picked.
      await page.locator('#cropSelect').selectOption({ label: 'Vite' });
      await fieldList(page).locator('option', { hasText: 'Vigna Belvedere' }).click();
      await expect(page.locator('.operation-subform')).toContainText('Antibrina');
      await pictures(page, 'irrigation-grape-it', ['antifrost']);
    });
  });
});
