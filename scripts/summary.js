// Adds up what every runner of the suite reported into one closing line.
const fs = require('node:fs');

/**
 * A missing file and one that does not parse both give undefined, so the callers below handle them
 * alike.
 */
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;
const lines = [];

const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  // A suite that crashes before its tests run adds nothing to numFailedTests, so it is counted
  // separately.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  lines.push(
    `unit and component tests: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`,
  );
} else {
  // A missing report counts as one failure, or a runner that never finished would leave the total
  // clean.
  failed += 1;
  lines.push('unit and component tests: no report');
}

const e2e = read('test-results/e2e.json');
if (e2e) {
  // Flaky tests passed on a retry: 10 expected and 2 flaky give 12 passed.
  const ok = e2e.stats.expected + e2e.stats.flaky;
  const bad = e2e.stats.unexpected + (e2e.errors?.length ?? 0);
  passed += ok;
  failed += bad;
  lines.push(`browser tests: ${ok} passed, ${bad} failed`);
} else {
  failed += 1;
  lines.push('browser tests: no report');
}

const checks = fs.existsSync('test-results/checks.txt')
  ? fs.readFileSync('test-results/checks.txt', 'utf8').trim().split('\n').filter(Boolean)
  : [];
for (const line of checks) {
  const [result, name] = line.split(' ');
  // A step that could not run here (the dependency audit without its advisory service) is
  // neither a pass nor a failure.
  if (result === 'skip') {
    lines.push(`${name}: NOT RUN`);
    continue;
  }
  if (result === 'pass') passed += 1;
  else failed += 1;
  lines.push(`${name}: ${result === 'pass' ? 'passed' : 'FAILED'}`);
}

console.log(lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
