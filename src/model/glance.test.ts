/*
 * Checks the finished line as text: hand-built CPU and GPU records go in, and the result is
 * compared whole in ˚C, but only by its temperature part in ˚F.
 */
import { glanceLine } from './glance';

/**
 * GPU parts must pass 'CoreLoad', the member glanceLine reads for them; under the default name
 * their load would show as "–".
 */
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
    expect(glanceLine(record, 'C')).toBe(line);
  });

  // Text keeps its fraction until converted: '45.9' is 114.62˚F, cut to 114, where 45 would give
  // 113.
  it.each([
    // 72.9˚C is 163.22˚F: converted from its own value, then cut to the whole number.
    ['the hottest converted from its own value', [part(72.9, 1), part(72.1, 2)], 'Hottest 163˚F'],
    ['a reading sent as text', [part('45.9', 1)], 'Hottest 114˚F'],
    ['no reading but a marker', [part(-1, 1)], 'Hottest –'],
  ])('in ˚F: %s', (_case, cpus, hottest) => {
    expect(glanceLine({ CPUs: cpus }, 'F').split(' · ')[0]).toBe(hottest);
  });
});
