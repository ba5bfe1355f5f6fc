// @ts-expect-error the parser ships no types
import UAParser from 'ua-parser-js';

import { isTabletAgent } from '../device.web';

// Agents of phones, tablets and desktops; the short check must agree with the full parser.
const AGENTS = [
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  'Mozilla/5.0 (Linux; Android 12; SM-T500) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.1 like Chrome/120.0 Safari/537.36',
  'Mozilla/5.0 (Android 13; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
  'Mozilla/5.0 (Android 13; Tablet; rv:125.0) Gecko/125.0 Firefox/125.0',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0 Safari/537.36',
];

describe('isTabletAgent', () => {
  // The expected value comes from the parser for each agent, so an agent added to the list needs
  // no answer written beside it.
  it.each(AGENTS)('agrees with the user-agent parser: %s', (agent) => {
    // The parser leaves the device type undefined for a desktop agent; the comparison turns that,
    // like `mobile`, into false.
    const parsed = new UAParser(agent).getResult().device.type === 'tablet';
    expect(isTabletAgent(agent)).toBe(parsed);
  });

  it('names the tablets among them', () => {
    // Agreement alone would also hold if both sides said no to every agent, so the count pins the
    // answer: the two SM- agents, the iPad, the KFTRWI one and the Firefox one that says Tablet.
    // Adding a tablet to the list means raising it.
    expect(AGENTS.filter(isTabletAgent)).toHaveLength(5);
  });
});
