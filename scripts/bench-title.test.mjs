// The title bench's reading of when a frame reached the screen, on small hand-made traces.
// Run with: node --test scripts/bench-title.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { presentation } from './bench-title.mjs';

const ms = 1000;
const span = (name, at, dur, args) => ({ name, ph: 'X', ts: at * ms, dur: dur * ms, ...(args ? { args } : {}) });
const mark = (name, at) => ({ name, ph: 'I', ts: at * ms });
const frame = (id, at) => ({ name: 'AnimationFrame', ph: 'b', ts: at * ms, args: { id } });
const presented = (id, at) => ({ name: 'AnimationFrame::Presentation', ph: 'n', ts: at * ms, args: { id } });

// The strip goes into the page at 2 ms; the frame begun at 0 runs the bench's callback (5), paints (8)
// and commits (10-12); React's scheduler message renders the next content (12-40) and the timer posted
// in the callback runs after it (41). The compositor shows the frame at 25.
const frameShown = [
  frame('previous', -16),
  // The frame before it is shown while this one's callbacks run.
  presented('previous', 6),
  mark('bench-strip-in', 2),
  frame('tabs', 0),
  mark('bench-tabs-frame', 5),
  span('Paint', 8, 1),
  span('Commit', 10, 2),
  span('RunTask', 12, 28),
  presented('tabs', 25),
  frame('next', 30),
  span('Paint', 33, 1),
  span('Commit', 35, 1),
  presented('next', 50),
  span('TimerFire', 41, 1),
];

test('a frame counts from its own presentation, or from its commit when the trace has none', () => {
  const cases = [
    { name: 'presented', events: frameShown, at: 25, fromPresentation: true },
    { name: 'no presentation event', events: frameShown.filter((event) => event.name !== 'AnimationFrame::Presentation'), at: 12, fromPresentation: false },
  ];
  for (const { name, events, at, fromPresentation } of cases) {
    const shown = presentation(events, 'bench-tabs-frame', 'bench-strip-in');
    assert.deepEqual(shown, { at: at * ms, mainDone: 12 * ms, fromPresentation, beforeFirstPaint: false }, name);
  }
});

test('a reading earlier than the first paint after the element went in is flagged', () => {
  // The strip only went in after the frame's paint: the frame read cannot be the one that shows it.
  const late = frameShown.map((event) => (event.name === 'bench-strip-in' ? mark('bench-strip-in', 20) : event));
  assert.equal(presentation(late, 'bench-tabs-frame', 'bench-strip-in').beforeFirstPaint, true);
  assert.equal(presentation(frameShown, 'bench-missing', null), null);
});
