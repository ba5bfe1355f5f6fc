import { comparableVersion, isVersionLess } from '../version';

describe('isVersionLess', () => {
  it.each([
    ['4.1', '4.1.1', true],
    ['4.1', '4.1', false],
    ['4.1', '4.10', true],
    ['4.1', '3.9', false],
    ['4.1', '5.x', true],
    ['4.1', '4.1.0', false],
    ['4.1.0.1', '4.1', false],
    ['2', '10', true],
    ['', '0.1', true],
  ])('%s < %s is %s', (a, b, expected) => {
    expect(isVersionLess(a, b)).toBe(expected);
  });
});

it.each([
  ['۲.۲', '2.2'],
  ['۲.۰', '2'],
  ['۱.۰', '1'],
  ['4.1', '4.1'],
])('reads the app version %s as %s', (version, expected) => {
  expect(comparableVersion(version)).toBe(expected);
});
