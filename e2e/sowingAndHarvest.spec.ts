/*
 * Fills the crop-operation form for sowings and harvests and checks the values the form derives
 * from one another, when saving is allowed, and the bodies that go to the server. A beforeEach
 * seeds the grower's session, the shared screen helpers drive the form, and tests that check a
 * save read the posted bodies from the array recordSaves returns. Many expected numbers are worked
 * out here from the field areas, so those constants must match the seeded fields. The groups
 * differ in language and time zone.
 */
import { expect, type Page } from '@playwright/test';
import { clearFaults, demoUsers, injectFault, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';
import { pickDay, shownDay } from './datePicker';
import { box, dismissError, eventPosts, fieldList, openNew, org, phone, pictures, readJson, recordSaves, save, startOperation } from './cropOperationScreen';

// Areas of the seeded maize fields, in hectares.
const ANSA = 21.3646;
const PROMANO = 36.472;

/** A calendar day from today ("2027-07-04"). */
function dayFromToday(days: number, from = new Date()): string {
  // Local year, month and day go into a UTC date, so toISOString cannot slip to a neighbouring day
  // and clock changes do not count. Date.UTC carries overflowing days on: 30 June plus 4 becomes
  // June 34, which is 4 July.
  const day = new Date(Date.UTC(from.getFullYear(), from.getMonth(), from.getDate() + days));
  return day.toISOString().slice(0, 10);
}

/**
 * Picks an entry by its words in one of the form's drop-down lists. The label matches as part of
 * an entry's text and the first match wins, so a label that also occurs in an earlier entry would
 * pick that one.
 */
async function choose(page: Page, list: string, label: string) {
  const select = page.locator(`[data-name="${list}"]`);
  await select.locator('.multiselect').click();
  await select.locator('.multiselect__element .multiselect__option', { hasText: label }).first().click();
  await expect(select.locator('.multiselect__content-wrapper')).toBeHidden();
}

/** The words under a refused input of the sub-form. */
const reasonOf = (page: Page, name: string) => page.locator('.input-box', { has: box(page, name) }).locator('.input-box__error');

/**
 * Reads the entries of a list without choosing one. The texts are taken while the list is open;
 * Escape and a click on the screen's title then leave it, so that the caller can go on with the
 * form.
 */
async function offered(page: Page, list: string): Promise<string[]> {
  const select = page.locator(`[data-name="${list}"]`);
  await select.locator('.multiselect').click();
  const texts = await select.locator('.multiselect__element .multiselect__option').allTextContents();
  await page.keyboard.press('Escape');
  await page.locator('.screen-title').click();
  return texts.map((text) => text.trim());
}

test.describe('sowing and harvest records', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test.describe('in English', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('a sowing on two maize fields: the fields\' values, spacings, earliness, harvest date and the split records', async ({ page }) => {
      const saves = recordSaves(page);
      await openNew(page);
      await startOperation(page, 'Sowing and transplanting', 'Maize', ['Ansa del Tevere', 'Piano di Promano']);
      // The second field brings the fields' own sowing: 550 + 900 kg, the medium variety and its 130 days.
      await expect(box(page, 'seedingMaterialQuantity')).toHaveValue('1450');
      // Seed divided by the summed area, to two decimals: 1450 / 57.8366 ha = 25.07.
      await expect(box(page, 'sowingTransplantingDensity')).toHaveValue(String(Math.round((1450 / (ANSA + PROMANO)) * 100) / 100));
      await expect(page.locator('[data-name="varietyEarliness"] .multiselect__single')).toHaveText('Medium');
      await expect(box(page, 'cycleLength')).toHaveValue('130');
      await expect(box(page, 'expectedHarvesting')).toHaveValue(shownDay(dayFromToday(130)));
      await expect(page.locator('[data-name="cropUse"]')).toHaveCount(0);

      await expect(box(page, 'interRow')).toHaveCount(0);
      await choose(page, 'sowingTransplantingType', 'Precision drilling');
      await box(page, 'interRow').fill('0.75');
      await box(page, 'intraRow').fill('0.2');
      // Spacings in metres give plants per hectare: 10000 / (0.75 * 0.2) = 66666.67. The total
      // comes from the unrounded density, 3855773.33 for both fields; multiplying the rounded one
      // would give 3855773.53.
      await expect(box(page, 'sowingTransplantingDensity')).toHaveValue('66666.67');
      await expect(box(page, 'seedingMaterialQuantity')).toHaveValue(String(Math.round(((10000 * (ANSA + PROMANO)) / (0.75 * 0.2)) * 100) / 100));
      await page.locator('select[name="seedingMaterialUnit"]').selectOption({ label: 'plants' });
      await expect(page.locator('select[name="sowingDensityUnit"]')).toHaveValue('plants');

      await choose(page, 'varietyEarliness', 'Early');
      await expect(box(page, 'cycleLength')).toHaveValue('110');
      await expect(box(page, 'expectedHarvesting')).toHaveValue(shownDay(dayFromToday(110)));
      await choose(page, 'varietyEarliness', 'Medium');
      await expect(box(page, 'cycleLength')).toHaveValue('130');
      await expect(box(page, 'expectedHarvesting')).toHaveValue(shownDay(dayFromToday(130)));

      // The link also works backwards: a picked harvest date sets the cycle length. Moving the
      // operation's day then keeps the 100 days and shifts the harvest, so three days earlier
      // gives -3 + 100 = 97 days from today.
      await pickDay(page, 'expectedHarvesting', dayFromToday(100));
      await expect(box(page, 'cycleLength')).toHaveValue('100');
      await pickDay(page, 'opDate', dayFromToday(-3));
      await expect(box(page, 'expectedHarvesting')).toHaveValue(shownDay(dayFromToday(97)));

      await box(page, 'quantity').fill('100');
      await expect(box(page, 'averageQuantity')).toHaveValue(String(Math.round((100 / (ANSA + PROMANO)) * 100) / 100));
      await expect(save(page)).toBeEnabled();
      await pictures(page, 'sowing-two-fields', ['interRow', 'sowingTransplantingDensity', 'expectedHarvesting']);

      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      const area = ANSA + PROMANO;
      const quantity = (10000 * area) / (0.75 * 0.2);
      expect(saves.map((body) => body.fieldId).sort()).toEqual([1002, 1008]);
      for (const body of saves) {
        const own = body.fieldId === 1002 ? ANSA : PROMANO;
        // Totals are split by each field's share of the area: Ansa gets 100 * 21.3646 / 57.8366 =
        // 36.94, while the average is 1.729 for both. The seed total is split from its value
        // rounded to two decimals, as the box shows it. Typed spacings go out as text, but the
        // cycle length set by the picked date is a number.
        expect(body).toMatchObject({
          quantity: (100 * own) / area,
          averageQuantity: Math.round(((100 * own) / area / own) * 1000) / 1000,
          seedingMaterialQuantity: (Math.round(quantity * 100) / 100) * own / area,
          sowingTransplantingDensity: 66666.67, interRow: '0.75', intraRow: '0.2', plantsOrKilos: 'plants', cycleLength: 100,
          earlinessVarietyId: 2, eventId: 1,
        });
      }
    });

    test('an olive grove is only transplanted; one field offers its crop uses, two fields none', async ({ page }) => {
      await openNew(page);
      await startOperation(page, 'Sowing and transplanting', 'Olive', ['Uliveto della Pieve']);
      expect(await offered(page, 'sowingTransplantingType')).toEqual(['Transplanting']);
      expect(await offered(page, 'cropUse')).toEqual(['Olive oil', 'Table olives']);
      await expect(box(page, 'cycleLength')).toHaveCount(0);
      await fieldList(page).locator('option', { hasText: 'Uliveto Monte' }).click();
      await expect(page.locator('[data-name="cropUse"]')).toHaveCount(0);
    });

    test('a sowing answered 500 keeps its values and a retry saves; a 200 without a record is reported', async ({ page, request }) => {
      await openNew(page);
      await startOperation(page, 'Sowing and transplanting', 'Maize', ['Ansa del Tevere']);
      // What is missing is said in words under each input.
      await expect(page.locator('[data-name="sowingTransplantingType"] .select-box__error')).toHaveText('Choose one');
      for (const name of ['cycleLength', 'quantity', 'averageQuantity']) await expect(reasonOf(page, name)).toHaveText('Enter a value');
      await choose(page, 'sowingTransplantingType', 'Conventional sowing');
      await box(page, 'seedingMaterialQuantity').fill('0');
      await expect(box(page, 'sowingTransplantingDensity')).toHaveValue('');
      await box(page, 'seedingMaterialQuantity').fill('0.5');
      await expect(box(page, 'seedingMaterialQuantity')).toHaveValue('0.5');
      await box(page, 'seedingMaterialQuantity').fill('500');
      await expect(page.getByTestId('unit-missing').first()).toHaveText('Choose the unit');
      await box(page, 'cycleLength').fill('1000000');
      await expect(reasonOf(page, 'cycleLength')).toHaveText('Enter 999,999 or less');
      await pictures(page, 'sowing-refusals-en', ['seedingMaterialQuantity', 'cycleLength']);
      // Choosing the density's unit also settles the quantity's; the check for "kilos" further
      // down relies on it.
      await page.locator('select[name="sowingDensityUnit"]').selectOption({ label: 'kg/ha' });
      await box(page, 'cycleLength').fill('120');
      await box(page, 'averageQuantity').fill('11');
      await expect(box(page, 'quantity')).toHaveValue(String(Math.round(11 * ANSA * 100) / 100));
      await expect(save(page)).toBeEnabled();

      // A fault hits one request by default, so each is set just before the click it is meant for.
      // The first answers 200 without a record, which must count as a failed save; the third click
      // meets no fault and goes through.
      await injectFault(request, { method: 'POST', path: eventPosts, status: 200 });
      await save(page).click();
      await dismissError(page, 'could not be saved');
      await injectFault(request, { method: 'POST', path: eventPosts, status: 500 });
      await save(page).click();
      await dismissError(page, 'could not be saved');
      for (const [name, value] of [['seedingMaterialQuantity', '500'], ['sowingTransplantingDensity', '23.4'], ['cycleLength', '120'], ['averageQuantity', '11']]) {
        await expect(box(page, name)).toHaveValue(value);
      }
      await expect(page.locator('select[name="seedingMaterialUnit"]')).toHaveValue('kilos');

      // Recording starts only now, so the two failed posts are not counted and exactly one body is
      // expected.
      const saves = recordSaves(page);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      expect(saves).toHaveLength(1);
      // Splitting by area can leave a tiny rounding error in the seed, so it is compared with a
      // tolerance. The cycle length was typed here and goes out as the text "120".
      expect(saves[0]).toMatchObject({ seedingMaterialQuantity: expect.closeTo(500, 6), sowingTransplantingDensity: 23.4, plantsOrKilos: 'kilos', cycleLength: '120' });
    });

    test('a new grape harvest: Brix fills the other scales, out of bounds disables save, no acidity leaves no index', async ({ page }) => {
      await openNew(page);
      await startOperation(page, 'Harvesting', 'Grape', ['Vigna del Poggio']);
      await box(page, 'quantity').fill('30');
      await box(page, 'pH').fill('3');
      await box(page, 'totalAcidity').fill('6');
      await box(page, 'brixDegree').fill('20');
      // The expected index fits Brix over acidity, 20 / 6 = 3.33, and Babo fits 0.85 times Brix,
      // which also gives the 34 expected for 40 further down.
      for (const [name, value] of [['baboDegree', '17'], ['baumeDegree', '11.06'], ['potentialAlcohol', '11.27'], ['ripeningIndex', '3.33']]) {
        await expect(box(page, name)).toHaveValue(value);
      }
      await expect(save(page)).toBeEnabled();
      await pictures(page, 'grape-harvest', ['pH', 'ripeningIndex']);

      await box(page, 'brixDegree').fill('40');
      await expect(box(page, 'baboDegree')).toHaveValue('34');
      await expect(save(page)).toBeDisabled();
      await box(page, 'brixDegree').fill('22');
      await expect(save(page)).toBeEnabled();
      // Without an acidity there is nothing to divide by: the index must go blank rather than keep
      // its old value, and saving is blocked again.
      await box(page, 'totalAcidity').fill('');
      await expect(box(page, 'ripeningIndex')).toHaveValue('');
      await expect(save(page)).toBeDisabled();
    });

    test('a seeded olive harvest of level 0 shows "Low", and saved untouched sends 0 and its stored total', async ({ page, request }) => {
      interface Stored { id: number; eventId: number; extrenousMatter?: number; harvestingTotal?: number; oilContent?: number }
      const events = await readJson<Stored[]>(request, session, `${org}/fields/1017/operations`);
      // The harvest's level has to be exactly 0, since 0 is easily mistaken for "nothing chosen"
      // in the list or in the saved body. If the seed holds no such record, harvest is undefined
      // and the test stops at its id.
      const harvest = events.find((event) => event.eventId === 8 && event.extrenousMatter === 0)!;
      const saves = recordSaves(page);
      await page.goto(`/#/cropsOperations/edit/${harvest.id}`);
      await startupSettled(page);
      await expect(page.locator('[data-name="extrenousMatter"] .multiselect__single')).toHaveText('Low');
      await expect(box(page, 'oilContent')).toHaveValue(String(harvest.oilContent));
      await expect(page.locator('input[name="oilPeroxides"] + .input-box__append sub')).toHaveText('2');
      await pictures(page, 'olive-harvest-edit', ['oilContent', 'polyphenol']);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      expect(saves).toHaveLength(1);
      expect(saves[0]).toMatchObject({ extrenousMatter: 0, harvestingTotal: harvest.harvestingTotal, oilContent: harvest.oilContent });
    });

    test('a tobacco harvest saves with only its leaf-harvest operation', async ({ page }) => {
      const saves = recordSaves(page);
      await openNew(page);
      await startOperation(page, 'Harvesting', 'Tobacco', ['Tabaccaia']);
      await expect(save(page)).toBeDisabled();
      await choose(page, 'operationId', 'Leaf priming');
      await expect(save(page)).toBeEnabled();
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Quantities left empty go out as 0, the leaves' quantity as null. toMatchObject ignores
      // additional keys, so the absence of harvestingTotal needs its own check.
      expect(saves[0]).toMatchObject({ quantity: 0, averageQuantity: 0, leavesQuantity: null, fieldId: 1010 });
      expect('harvestingTotal' in saves[0]).toBe(false);
    });
  });

  test.describe('in Rome\'s time zone', () => {
    // This sets the browser's zone only; the test process keeps its own, so the test works out
    // Rome's date itself.
    test.use({ timezoneId: 'Europe/Rome' });

    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('a harvest picked after the spring change counts calendar days from the operation\'s day', async ({ page }) => {
      // Rome's clocks go forward on the last Sunday of March. Today is Rome's, as the page's: from 22:00 or 23:00 UTC
      // it is already the next day there.
      const today = Date.parse(new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/Rome' }));
      // The value of today is Rome's date at midnight UTC: "en-CA" writes it as year-month-day and
      // Date.parse reads such a date as UTC. Hence the UTC getter here.
      let year = new Date(today).getUTCFullYear();
      // getUTCDay counts from Sunday as 0, so taking it off 31 lands on the month's last Sunday:
      // 31 March 2027 is a Wednesday (3), giving 28 March.
      const lastSundayOfMarch = (y: number) => { const end = new Date(Date.UTC(y, 2, 31)); return new Date(Date.UTC(y, 2, 31 - end.getUTCDay())); };
      // If this year's change has passed or is today, next year's is used, so that a spring change
      // lies between the operation's day and the harvest.
      if (lastSundayOfMarch(year).getTime() <= today) year += 1;
      const harvest = new Date(lastSundayOfMarch(year).getTime() + 4 * 86400000);
      // Both ends are midnights in UTC, so the difference is whole days. Counted in Rome's local
      // time, 1 March to 1 April 2027 is an hour short of 31 days, and cutting off the fraction
      // would give 30.
      const days = Math.round((harvest.getTime() - today) / 86400000);

      const saves = recordSaves(page);
      await openNew(page);
      await startOperation(page, 'Sowing and transplanting', 'Maize', ['Ansa del Tevere']);
      await pickDay(page, 'expectedHarvesting', harvest.toISOString().slice(0, 10));
      await expect(box(page, 'cycleLength')).toHaveValue(String(days));
      await choose(page, 'sowingTransplantingType', 'Conventional sowing');
      await box(page, 'seedingMaterialQuantity').fill('500');
      await page.locator('select[name="seedingMaterialUnit"]').selectOption({ label: 'kg' });
      await box(page, 'quantity').fill('200');
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      expect(saves[0]).toMatchObject({ cycleLength: days, fieldId: 1002 });
    });
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      // No language is given, so the session keeps the account's own, which the Italian texts
      // below rely on.
      session = await seedSession(page, request, demoUsers.grower, { organization: 17 });
    });

    test('the sowing and grape harvest forms speak Italian', async ({ page }) => {
      await openNew(page);
      await startOperation(page, 'Semina e trapianto', 'Mais', ['Ansa del Tevere']);
      await expect(page.locator('[data-name="sowingTransplantingType"] .select-box__error')).toHaveText('Scegline uno');
      for (const name of ['cycleLength', 'quantity', 'averageQuantity']) await expect(reasonOf(page, name)).toHaveText('Inserisci un valore');
      await choose(page, 'sowingTransplantingType', 'Semina di precisione');
      await expect(reasonOf(page, 'interRow')).toHaveText('Inserisci un valore');
      await expect(page.locator('.operation-subform')).toContainText('Distanza tra le file');
      await expect(page.locator('.operation-subform')).toContainText('Durata del ciclo');
      await expect(page.locator('select[name="seedingMaterialUnit"] option').first()).toHaveText('-- unità --');
      await pictures(page, 'sowing-it', ['interRow', 'sowingTransplantingDensity', 'quantity']);

      // The operation, crop and field change on the form already open, so the harvest's sub-form
      // has to appear without a reload.
      await page.locator('#opSelect').selectOption({ label: 'Raccolta' });
      await page.locator('#cropSelect').selectOption({ label: 'Vite' });
      await fieldList(page).locator('option', { hasText: 'Vigna Alta' }).click();
      await expect(page.locator('.operation-subform')).toContainText('Acidità totale');
      await expect(page.locator('.operation-subform')).toContainText('Indice di maturazione');
      await pictures(page, 'grape-harvest-it', ['totalAcidity', 'ripeningIndex']);
    });
  });
});
