/**
 * Adds the label keys of the monitoring, trap and crop-operation lookups to the label server's files,
 * keeping every key already there. Run after changing the lookup tables:
 * `node --import tsx standin/records/writeLabels.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { labelTexts } from './lookups';
import { seedProducts } from './products';

seedProducts();

for (const language of ['en', 'it'] as const) {
  const file = new URL(`../seed/labels/${language}.json`, import.meta.url);
  const labels = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  let added = 0;
  for (const [key, texts] of Object.entries(labelTexts)) {
    if (key in labels) continue;
    labels[key] = texts[language];
    added += 1;
  }
  const sorted = Object.fromEntries(Object.entries(labels).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  console.log(`${language}: ${added} labels added`);
}
