/** @jest-environment node */
import { auditVerdict } from '../scripts/dependencyAudit';

/**
 * Builds the result of a run that got its answer: the report is JSON text on stdout, and the total
 * is the number of names passed in, so two packages give a total of 2.
 */
const answered = (vulnerabilities: Record<string, { severity: string; range: string }>) => ({
  stdout: JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: { total: Object.keys(vulnerabilities).length } },
  }),
  stderr: '',
  error: undefined,
});

describe('the dependency audit', () => {
  // The reason comes from a different place in each case: the message in stdout's JSON, even with
  // text on stderr; the line on stderr, without the line breaks around it; or the error's
  // ETIMEDOUT code when both outputs are empty.
  it.each([
    [
      'a registry without the advisory endpoint',
      {
        stdout: JSON.stringify({ message: '405 Method Not Allowed - POST https://r.example/-/x' }),
        stderr: 'npm error audit endpoint returned an error\n',
        error: undefined,
      },
      '405 Method Not Allowed - POST https://r.example/-/x',
    ],
    [
      'no network',
      { stdout: '', stderr: '\nnpm error code ENOTFOUND\n', error: undefined },
      'npm error code ENOTFOUND',
    ],
    [
      'no answer in time',
      { stdout: '', stderr: '', error: Object.assign(new Error('t'), { code: 'ETIMEDOUT' }) },
      'no answer in 60 s',
    ],
  ])('is not run, and says why, against %s', (_case, run, reason) => {
    expect(auditVerdict(run)).toEqual({ kind: 'not-run', reason });
  });

  // High and critical advisories fail the audit, low and moderate ones do not. A line reads
  // severity, name, range, and a failed verdict lists the moderate ones too.
  it.each([
    ['nothing found', {}, 'passed', []],
    [
      'low and moderate advisories',
      {
        a: { severity: 'low', range: '<1.2.0' },
        b: { severity: 'moderate', range: '*' },
      },
      'passed',
      ['low: a <1.2.0', 'moderate: b *'],
    ],
    [
      'a high advisory',
      { a: { severity: 'moderate', range: '*' }, c: { severity: 'high', range: '<2.0.0' } },
      'failed',
      ['moderate: a *', 'high: c <2.0.0'],
    ],
    [
      'a critical advisory',
      { d: { severity: 'critical', range: '1.0.0' } },
      'failed',
      ['critical: d 1.0.0'],
    ],
  ])('with %s has %s', (_case, found, kind, lines) => {
    expect(auditVerdict(answered(found))).toEqual({ kind, lines });
  });
});
