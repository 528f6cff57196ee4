// Prints "N passed, N failed[, N skipped]" from the Vitest, Playwright and phone-check JSON reports and
// exits non-zero when anything failed. The first argument is the exit status of the test run.
import { existsSync, readFileSync } from 'node:fs';

const runStatus = Number(process.argv[2] ?? 0);
const totals = { passed: 0, failed: 0, skipped: 0 };
// What failed, named, so that the last lines of a long log say which test to look at.
const failures = [];
const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const firstLine = (text) => String(text ?? '').replace(colours, '').split('\n').find((line) => line.trim()) ?? '';

function read(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    console.error(`${file} is not valid JSON`);
    totals.failed += 1;
    return undefined;
  }
}

const unit = read('test-results/unit.json');
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += unit.numFailedTests ?? 0;
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  // A test file that failed to load has no test results of its own.
  for (const file of unit.testResults ?? []) {
    const name = String(file.name ?? '').replace(`${process.cwd()}/`, '');
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) {
      totals.failed += 1;
      failures.push(`unit ${name}: ${firstLine(file.message)}`);
    }
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') failures.push(`unit ${name} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
    }
  }
}

const e2e = read('test-results/e2e.json');
if (e2e) {
  const stats = e2e.stats ?? {};
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  totals.skipped += stats.skipped ?? 0;
  // Errors outside any test (global setup, a file that does not load).
  totals.failed += (e2e.errors ?? []).length;
  for (const error of e2e.errors ?? []) failures.push(`e2e: ${firstLine(error.message)}`);
  const walk = (suite, titles) => {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const results = test.results ?? [];
        const error = results.at(-1)?.errors?.[0] ?? results.at(-1)?.error;
        failures.push(`e2e ${entry.file}:${entry.line} ${[...path, entry.title].join(' > ')}: ${firstLine(error?.message)}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of e2e.suites ?? []) walk(suite, []);
}

// The phone projects' check after the tests: each check counts as one test.
const phone = read('test-results/phone.json');
if (phone) {
  totals.passed += phone.passed ?? 0;
  totals.failed += phone.failed ?? 0;
  for (const check of phone.checks ?? []) if (!check.ok) failures.push(`phone ${check.name}: ${check.detail}`);
}

// A run that failed before any runner reported (install, type check, lint) still counts as failed.
if (runStatus !== 0 && totals.failed === 0) {
  totals.failed = 1;
  failures.push(`the run stopped with exit status ${runStatus} before a test failed (install, type check or lint: see above)`);
}

const shown = 20;
for (const failure of failures.slice(0, shown)) console.log(`FAILED ${failure.slice(0, 400)}`);
if (failures.length > shown) console.log(`... and ${failures.length - shown} more`);
const line = `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`;
console.log(line);
process.exit(runStatus !== 0 ? runStatus : totals.failed > 0 ? 1 : 0);
