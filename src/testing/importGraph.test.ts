/*
 * Runs the import rules twice over: on the real source tree, where no violation and no circle may
 * turn up, and on single made-up edges that show what each rule refuses or allows. A failure in
 * the first two tests points at the source, one in the others at the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { findCircles, folderViolations, readImportGraph, type ImportEdge } from './importGraph';

/**
 * Depends on the tests being started from the project's root folder.
 */
const sourceRoot = resolve(process.cwd(), 'src');
const edge = (from: string, to: string, lazy = false): ImportEdge => ({ from, to, lazy, typeOnly: false });

describe('the folder rule', () => {
  it('holds for the source', () => {
    expect(folderViolations(readImportGraph(sourceRoot))).toEqual([]);
  });

  it('has no import circle in the source', () => {
    expect(findCircles(readImportGraph(sourceRoot))).toEqual([]);
  });

  // The rules look at path text alone, so these files need not exist. Each edge has to give
  // exactly one violation, even where several rules could apply.
  it.each([
    ['the ground importing a screen', edge('store/models/Issue.ts', 'monitoring/IssueForm.vue')],
    ['the route table loading a screen eagerly', edge('app/routing/screens.ts', 'scouting/CropScoutingPage.vue')],
    ['a feature folder importing another', edge('monitoring/IssueForm.vue', 'scouting/symbols.ts')],
    ['a feature folder reaching into the shell', edge('scouting/List.vue', 'app/routing/appRoutes.ts')],
    ['data importing the shell', edge('data/services/TaskService.ts', 'app/index.ts')],
    ['the store importing a service', edge('store/models/Trap.ts', 'data/services/TrapService.ts')],
    ['the store importing the catalogue', edge('store/models/Crop.ts', 'data/catalog.ts')],
    ["data's index building the services", edge('data/index.ts', 'data/ServiceCatalog.ts')],
  ])('refuses %s', (_case, bad) => {
    expect(folderViolations([bad])).toHaveLength(1);
  });

  // The first case is the edge refused above as eager; only the lazy flag differs.
  it.each([
    ['the route table loading a screen lazily', edge('app/routing/screens.ts', 'scouting/CropScoutingPage.vue', true)],
    ['a feature folder using the shell interface', edge('monitoring/IssueForm.vue', 'app/index.ts')],
    ['a feature folder using the ground', edge('scouting/List.vue', 'data/catalog.ts')],
    ['a service writing the store', edge('data/services/IssueService.ts', 'store/index.ts')],
  ])('allows %s', (_case, good) => {
    expect(folderViolations([good])).toEqual([]);
  });

  it('finds a circle and ignores lazy and type-only imports', () => {
    const circle = [edge('a.ts', 'b.ts'), edge('b.ts', 'a.ts')];
    // A circle repeats its first file at the end. Making either edge lazy or type-only, as below,
    // breaks it.
    expect(findCircles(circle)).toEqual([['a.ts', 'b.ts', 'a.ts']]);
    expect(findCircles([edge('a.ts', 'b.ts'), edge('b.ts', 'a.ts', true)])).toEqual([]);
    expect(findCircles([edge('a.ts', 'b.ts'), { ...edge('b.ts', 'a.ts'), typeOnly: true }])).toEqual([]);
  });
});
