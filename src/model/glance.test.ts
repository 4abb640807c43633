import { glanceLine } from './glance';

const part = (temperature: unknown, load: unknown, loadName = 'Load') => ({
  Temperature: { Value: temperature },
  [loadName]: { Value: load },
});

describe('the glance line', () => {
  it.each([
    [
      'the hottest of every CPU and GPU, and the highest loads',
      { CPUs: [part(64, 18), part(58, 9)], GPUs: [part(72, 41, 'CoreLoad')] },
      'Hottest 72˚C · CPU 18% · GPU 41%',
    ],
    ['a CPU alone', { CPUs: [part(55.7, 3)] }, 'Hottest 55˚C · CPU 3% · GPU –'],
    [
      'no-value markers and text that is no number',
      { CPUs: [part(-1, 'x')], GPUs: [part(999999, 7, 'CoreLoad')] },
      'Hottest – · CPU – · GPU 7%',
    ],
    ['a reply that is no record', null, 'Hottest – · CPU – · GPU –'],
  ])('%s', (_case, record, line) => {
    expect(glanceLine(record)).toBe(line);
  });
});
