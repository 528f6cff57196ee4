// Prints "N passed, N failed[, N skipped]" from the Vitest, Playwright and phone-check JSON reports and
// exits non-zero when anything failed. The first argument is the exit status of the test run.
import { existsSync, readFileSync } from 'node:fs';

const runStatus = Number(process.argv[2] ?? 0);
const totals = { passed: 0, failed: 0, skipped: 0 };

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
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) totals.failed += 1;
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
}

// The phone projects' check after the tests: each check counts as one test.
const phone = read('test-results/phone.json');
if (phone) {
  totals.passed += phone.passed ?? 0;
  totals.failed += phone.failed ?? 0;
}

// A run that failed before any runner reported (install, type check, lint) still counts as failed.
if (runStatus !== 0 && totals.failed === 0) totals.failed = 1;

const line = `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`;
console.log(line);
process.exit(runStatus !== 0 ? runStatus : totals.failed > 0 ? 1 : 0);
