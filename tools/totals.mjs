// Prints "N passed, N failed" over Jest and the browser tests; a run that wrote no results counts as failed.
import fs from 'node:fs';

const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

const jest = read('.test-results/jest.json');
const e2e = read('.test-results/e2e.json');
let passed = 0;
let failed = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;
if (e2e) {
  passed += e2e.passed;
  failed += e2e.failed;
} else failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
