// The closing line of the peer-fault matrix, counted from the cases that ran in this run: every
// runner writes what its cases saw into test-results/faults/.
const fs = require('node:fs');
const path = require('node:path');

// Run from the repository's root, as the other steps of the suite are.
const dir = path.resolve('test-results/faults');
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.json')) : [];

let tried = 0;
let crashes = 0;
let editsLost = 0;
for (const file of files) {
  const { results = [], unhandled = 0 } = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  tried += results.length;
  crashes += unhandled + results.reduce((n, r) => n + (r.crashes ?? 0), 0);
  editsLost += results.reduce((n, r) => n + (r.editsLost ?? 0), 0);
}

console.log(`faults tried: ${tried}, crashes: ${crashes}, edits lost: ${editsLost}`);
