import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startStandin } from '../server';
import { labelTexts } from './lookups';
import { monitoringData } from './monitoringData';
import { coreData } from '../seed/core';
import { operationData } from '../routes/operations';
import { taskData } from '../routes/tasks';
import { seedProducts } from './products';

const monitoringCount = (data: ReturnType<typeof monitoringData>) =>
  data.issues.size + data.cropDamages.size + data.soilAnalyses.size + data.observations.size + data.pestsAndDiseases.size;

describe('seeded records', () => {
  it('are the same at every start', async () => {
    const [a, b] = await Promise.all([startStandin({ port: 0 }), startStandin({ port: 0 })]);
    try {
      // Comparing JSON text makes record order and member order count, as well as the values.
      expect(JSON.stringify(monitoringData(a.context).issues.all())).toBe(JSON.stringify(monitoringData(b.context).issues.all()));
      expect(monitoringCount(monitoringData(a.context))).toBeGreaterThan(100);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('number about 20,000 monitoring records with the "large" seed', async () => {
    const standin = await startStandin({ port: 0, seed: 'large' });
    try {
      // The sum over all five stores must be exact, so one record more or less in any of them
      // fails here.
      expect(monitoringCount(monitoringData(standin.context))).toBe(20000);
    } finally {
      await standin.close();
    }
  }, 30000);
});

describe('seeded crop operations', () => {
  it('fall inside their field\'s cycle and name the kinds of the journal, as the tasks do', async () => {
    const standin = await startStandin({ port: 0 });
    try {
      const core = coreData(standin.context);
      // An id may have several rows; the one without `to` gives the start. An event exactly at
      // that start passes.
      const startOf = (fieldId: number) => Date.parse(core.fields.find((field) => field.id === fieldId && !field.to)!.from!);
      const early = operationData(standin.context).fieldEvents.all().filter((event) => Date.parse(event.date) < startOf(event.fieldId));
      expect(early).toEqual([]);
      const kinds = core.domains.operations.map(({ id, code }) => `${id} ${code}`);
      expect(kinds).toContain('4 treatments');
      const copperTask = taskData(standin.context).all().find((task) => task.id === 1)!;
      expect(core.domains.operations.find((kind) => kind.id === copperTask.cropOperationTypeId)?.code).toBe('treatments');
    } finally {
      await standin.close();
    }
  });
});

describe('labels of the seeded codes', () => {
  // Runs while tests are collected, so before either language case reads `labelTexts`.
  seedProducts();
  it.each(['en', 'it'])('are all in the %s label file', (language) => {
    const labels = JSON.parse(readFileSync(resolve('standin/seed/labels', `${language}.json`), 'utf8')) as Record<string, string>;
    // An empty text counts as missing; extra keys in the file pass.
    expect(Object.keys(labelTexts).filter((key) => !labels[key])).toEqual([]);
    const keys = Object.keys(labels);
    // Order is by UTF-16 code unit, not locale: "B" precedes "a". The copy matters because `sort`
    // works in place.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
