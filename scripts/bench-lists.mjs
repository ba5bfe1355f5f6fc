// Page-side measurements shared by the list benches (bench-home, bench-grid). Each function runs
// inside the page through page.evaluate, so it may use only what it receives.

/** Keeps long animation frames in window.__frames (installed before the app loads). */
export function recordLongFrames() {
  const store = (window.__frames = []);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const script = (entry.scripts ?? []).reduce((sum, run) => sum + run.duration, 0);
        const rendering = entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0;
        store.push({ start: entry.startTime, duration: entry.duration, script, rendering });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // older Chromium: only the frame intervals are measured
  }
}

/**
 * Scrolls the element `selector` names by `step` px per frame along `axis` for `seconds`, and
 * yields every frame's length. With `sampleCells`, it also yields, every frame, how much of the
 * element's visible box the list's cells (elements whose test id starts with "poster-") cover;
 * `settleSeconds` keeps sampling that long after the scrolling stops; `fromStart` first goes back
 * to the start and lets the list settle there.
 */
export async function scrollAndMeasure({ selector, axis, step, seconds, sampleCells, settleSeconds = 0, fromStart = false }) {
  // The element itself when it scrolls, else the first element inside it that does.
  const named = document.querySelector(selector);
  const scrolls = (el) => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && (axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight);
  };
  const list = scrolls(named) ? named : [...named.querySelectorAll('*')].find(scrolls) ?? named;
  if (fromStart) {
    if (axis === 'x') list.scrollLeft = 0;
    else list.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const coverage = () => {
    const box = list.getBoundingClientRect();
    let covered = 0;
    for (const cell of list.querySelectorAll('[data-testid^="poster-"]')) {
      const r = cell.getBoundingClientRect();
      const w = Math.min(r.right, box.right) - Math.max(r.left, box.left);
      const h = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
      if (w > 0 && h > 0) covered += w * h;
    }
    return covered / (box.width * box.height);
  };
  return new Promise((resolve) => {
    const intervals = [];
    const covers = [];
    const started = performance.now();
    let last = started;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      if (sampleCells) covers.push(coverage());
      const moving = now - started < seconds * 1000;
      if (moving && axis === 'x') list.scrollLeft -= step;
      else if (moving) list.scrollTop += step;
      if (now - started < (seconds + settleSeconds) * 1000) requestAnimationFrame(frame);
      else resolve({ intervals: intervals.slice(1), covers, started, ended: now, scrolled: axis === 'x' ? -list.scrollLeft : list.scrollTop, height: list.scrollHeight });
    };
    requestAnimationFrame((now) => {
      last = now;
      if (sampleCells) covers.push(coverage());
      requestAnimationFrame(frame);
    });
  });
}

/** Every frame for `seconds`, the cells' share of the element's visible box, and how far it moved. */
export async function sampleCoverage({ selector, axis, seconds }) {
  const named = document.querySelector(selector);
  const scrolls = (el) => /auto|scroll/.test(getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY']);
  const list = scrolls(named) ? named : [...named.querySelectorAll('*')].find(scrolls) ?? named;
  const position = () => (axis === 'x' ? Math.abs(list.scrollLeft) : list.scrollTop);
  const from = position();
  const covers = [];
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      const box = list.getBoundingClientRect();
      let covered = 0;
      for (const cell of list.querySelectorAll('[data-testid^="poster-"]')) {
        const r = cell.getBoundingClientRect();
        const w = Math.min(r.right, box.right) - Math.max(r.left, box.left);
        const h = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
        if (w > 0 && h > 0) covered += w * h;
      }
      covers.push(covered / (box.width * box.height));
      if (now - started < seconds * 1000) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  return { covers, moved: position() - from };
}

/** The cells' share of the element's visible box, once, at rest. */
export function restingCoverage(selector) {
  const list = document.querySelector(selector);
  const box = list.getBoundingClientRect();
  let covered = 0;
  for (const cell of list.querySelectorAll('[data-testid^="poster-"]')) {
    const r = cell.getBoundingClientRect();
    const w = Math.min(r.right, box.right) - Math.max(r.left, box.left);
    const h = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
    if (w > 0 && h > 0) covered += w * h;
  }
  return covered / (box.width * box.height);
}

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
export const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Frames whose cells cover visibly less than the list at rest: a blank share of more than 5% of
 * the resting coverage counts as a frame with blank cells.
 */
export function blankFigures(covers, resting) {
  const shares = covers.map((cover) => Math.max(0, 1 - cover / resting));
  return { blankFrames: shares.filter((share) => share > 0.05).length, worstBlank: Math.max(0, ...shares), frames: shares.length };
}

/**
 * Frame intervals by how many display frames they took (at 60 Hz), as a printable line: an
 * interval of 50.0 ms is one that missed two frames, and the goal's "over 50 ms" starts at the
 * next whole frame, 66.7 ms (or at a 50 ms interval a timer's jitter carried past 50.0).
 */
export function vsyncLine(frames, goal) {
  const VSYNC = 1000 / 60;
  const counts = new Map();
  for (const frame of frames) {
    const whole = Math.max(1, Math.round(frame / VSYNC));
    counts.set(whole, (counts.get(whole) ?? 0) + 1);
  }
  const justOver = frames.filter((frame) => frame > goal && Math.round(frame / VSYNC) * VSYNC <= goal + 0.5).length;
  const parts = [...counts.entries()].sort((a, b) => a[0] - b[0]).map(([whole, count]) => `${(whole * VSYNC).toFixed(1)} ms ${count}`);
  return `by display frames: ${parts.join(', ')}; over ${goal} ms and yet a ${goal} ms interval (a timer a little late): ${justOver}`;
}

/** One line of frame figures. */
export function frameLine(frames, longFrames, goal) {
  const worstLong = longFrames.reduce((max, frame) => Math.max(max, frame.duration), 0);
  return (
    `${frames.length} frames: median ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, worst ${ms(Math.max(...frames))}; ` +
    `${frames.filter((frame) => frame > goal).length} over ${goal} ms; long animation frames ${longFrames.length} (worst ${ms(worstLong)})`
  );
}
