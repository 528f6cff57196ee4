/*
 * Reads the source files as text, turns their import statements into edges between files, and
 * checks those edges in two independent ways. readImportGraph does the file access; findCircles
 * and folderViolations are pure functions over its edges, so they can be given hand-made ones.
 * Circles concern load order and leave out lazy and type-only edges, while the folder rule covers
 * those as well.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportEdge {
  /** Importing file, relative to the source root, e.g. "store/models/Field.ts". */
  from: string;
  /**
   * Imported file, relative to the source root like the importing one.
   */
  to: string;
  /** `import('...')`: evaluated later, so it takes no part in the load order. */
  lazy: boolean;
  /** `import type` / `export type`: erased from the built code. */
  typeOnly: boolean;
}

const sourceFile = /\.(ts|vue)$/;
/**
 * Groups 1 to 3 belong to a static import or export and group 4 to a lazy one, so which group is
 * filled tells the two apart. Only a type keyword directly after import or export fills group 2;
 * one inside the braces does not.
 */
const importPattern =
  /(?:^|[;\s])(import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function listFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : listFiles(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

function resolveImport(root: string, file: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
  else return null;
  // The order matters: an exact file name wins, then the added endings, then a folder's index. The
  // isFile test makes "@/store", which names a folder, go on to store/index.ts.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // Packages and paths that lead to no file both give null, and the caller leaves them out of the
  // graph.
  return null;
}

/** Every import between the app's own source files (tests left out). */
export function readImportGraph(root: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of listFiles(root)) {
    if (/\.test\.ts$/.test(file)) continue;
    // Block comments and lines holding only a comment go first, so that an import mentioned there
    // makes no edge.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    for (const match of text.matchAll(importPattern)) {
      const specifier = match[3] ?? match[4];
      const target = resolveImport(root, file, specifier);
      if (!target) continue;
      edges.push({
        from: relative(root, file),
        to: relative(root, target),
        lazy: match[4] !== undefined,
        typeOnly: match[2] !== undefined,
      });
    }
  }
  return edges;
}

/** The import circles among edges evaluated at load, each as the files around it. */
export function findCircles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.lazy || edge.typeOnly) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  // Depth-first walk: "open" files are on the current path, "done" files have had all their
  // imports followed. Meeting an open file closes a circle: with a -> b -> a, the path is [a, b]
  // when a is met again, which gives [a, b, a]. Done files are not entered again, so the walk ends
  // and a circle is not reported once for each way into it.
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const target of next.get(file) ?? []) {
      const seen = state.get(target);
      if (seen === 'open') circles.push([...path.slice(path.indexOf(target)), target]);
      else if (!seen) visit(target);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of next.keys()) if (!state.has(file)) visit(file);
  return circles;
}

const groundFolders = ['app', 'data', 'store', 'map'];
const featureFolders = ['scouting', 'monitoring', 'operations', 'products'];
const folderOf = (file: string) => file.split('/')[0];
/** The route table: the one ground file that reaches the feature screens, and only lazily. */
const routeScreens = 'app/routing/screens.ts';
const builtServices = (file: string) =>
  file === 'data/catalog.ts' || file === 'data/ServiceCatalog.ts' || file === 'data/AuthService.ts' || file.startsWith('data/services/');

/** The imports that break the one-way folder rule, each as "from -> to: why". */
export function folderViolations(edges: ImportEdge[]): string[] {
  const found: string[] = [];
  for (const edge of edges) {
    const from = folderOf(edge.from);
    const to = folderOf(edge.to);
    // The first rule that applies gives the reason, so an edge is reported at most once. The route
    // table's exception returns null at once and skips the later rules.
    const why = (() => {
      if (groundFolders.includes(from) && featureFolders.includes(to)) {
        return edge.from === routeScreens && edge.lazy ? null : 'the ground imports a feature folder';
      }
      if (featureFolders.includes(from) && featureFolders.includes(to) && from !== to) return 'a feature folder imports another';
      if (featureFolders.includes(from) && to === 'app' && edge.to !== 'app/index.ts') return "a feature folder reaches past the shell's interface";
      if (from === 'data' && to === 'app') return 'data imports the shell';
      if (from === 'store' && (builtServices(edge.to) || edge.to === 'data/index.ts')) return "the store imports data's services";
      if (edge.from === 'data/index.ts' && (edge.to === 'data/ServiceCatalog.ts' || edge.to === 'data/catalog.ts')) {
        return "data's index builds the services";
      }
      return null;
    })();
    if (why) found.push(`${edge.from} -> ${edge.to}: ${why}`);
  }
  return found;
}
