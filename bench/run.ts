// Runs every bench/*.bench.ts in turn, in plain Node (no browser environment).
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The libraries' production builds, as the app ships them (their development builds check and log per call).
process.env.NODE_ENV ??= 'production';
// Some of them (the store's) read NODE_ENV at every call, which their shipped build has replaced by its value: a
// plain copy of the environment keeps those reads as cheap as a member read, instead of a call into Node each time.
process.env = { ...process.env };

const folder = dirname(fileURLToPath(import.meta.url));
const files = (await readdir(folder)).filter((name) => name.endsWith('.bench.ts')).sort();
const only = process.argv.slice(2);

for (const file of files) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  console.log(`\n== ${file}`);
  const bench = (await import(pathToFileURL(join(folder, file)).href)) as { run?: () => Promise<void> };
  if (typeof bench.run !== 'function') {
    console.log('   (no run() exported, skipped)');
    continue;
  }
  await bench.run();
}
