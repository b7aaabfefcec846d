// Prints "N passed, N failed" over Jest (.test-results/jest.json, and any further jest-*.json, such
// as the runs in other machine zones in CI) and the browser tests (.test-results/e2e.json, and any
// further e2e-*.json, such as the mutation walk's other seeds in CI); a run that wrote no results
// counts as failed.
import fs from 'node:fs';

const DIR = '.test-results';

const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(`${DIR}/${file}`, 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
const further = (kind) =>
  fs.existsSync(DIR) ? fs.readdirSync(DIR).filter((f) => f.match(`^${kind}-.+\\.json$`)) : [];
for (const file of ['jest.json', ...further('jest')]) {
  const jest = read(file);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  } else failed += 1;
}
for (const file of ['e2e.json', ...further('e2e')]) {
  const e2e = read(file);
  if (e2e) {
    passed += e2e.passed;
    failed += e2e.failed;
  } else failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
