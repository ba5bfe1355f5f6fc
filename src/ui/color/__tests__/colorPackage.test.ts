import navigationColor from '../navigation';
import paperColor from '../paper';

// The packages paper (3.x) and React Navigation (4.x) depend on; metro.config.js hands both ours
// instead, so ours must answer as each does.
/* eslint-disable @typescript-eslint/no-require-imports */
const LIBRARIES: [string, typeof paperColor, (input: unknown) => any][] = [
  ['color 3, paper', paperColor, require('react-native-paper/node_modules/color')],
  ['color 4, React Navigation', navigationColor, require('color')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

// Paper's own theme colours and the kinds of text a screen may hand it.
const INPUTS = [
  '#1c1c22',
  // Light to one version's test and dark to the other's.
  '#00d800',
  '#d80000',
  '#6200ee',
  '#fff',
  '#ffc10780',
  'rgba(28, 28, 34, 0.78)',
  'rgb(255, 0, 128)',
  'hsl(200, 50%, 40%)',
  'hsla(20, 100%, 50%, 0.3)',
  'hwb(120, 20%, 30%)',
  'white',
  'transparent',
  'rebeccapurple',
  undefined,
];

type Chain = (c: ReturnType<typeof paperColor>, make: typeof paperColor) => unknown;
const CHAINS: [string, Chain][] = [
  ['alpha().rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['hex()', (c) => c.hex()],
  ['isLight()', (c) => c.isLight()],
  ['lighten().rgb().string()', (c) => c.lighten(0.4).rgb().string()],
  ['darken().rgb().string()', (c) => c.darken(0.2).rgb().string()],
  ['fade().rgb().string()', (c) => c.fade(0.32).rgb().string()],
  ['mix(white).hex()', (c, make) => c.mix(make('white'), 0.05).hex()],
  ['mix(partly clear).rgb().string()', (c, make) => c.mix(make('rgba(0, 0, 0, 0.5)'), 0.12).rgb().string()],
  ['mix(default weight).string()', (c, make) => c.mix(make('#6200ee')).string()],
];

describe.each(LIBRARIES)('the colour functions against %s', (_library, color, library) => {
  describe.each(INPUTS.map((input) => [String(input), input]))('%s', (_name, input) => {
    it.each(CHAINS)('%s answers as the package does', (_chain, chain) => {
      const ours = chain(color(input), color);
      const theirs = chain(library(input), library as typeof paperColor);
      expect(ours).toEqual(theirs);
    });
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => color('no colour')).toThrow('Unable to parse color from string: no colour');
    expect(() => library('no colour')).toThrow('Unable to parse color from string: no colour');
  });
});
