import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_LABEL = 'ارسال دوباره';
const START = 60;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/** A counter of seconds as "mm:ss". */
export const clockLabel = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;

/**
 * The resend button's countdown: "01:00" at the start and at the first tick, down to "00:01" at the
 * 60th, then the resend label and the button enabled at the 61st tick. Stops when the screen goes.
 */
export function useCodeCountdown(): { label: string; disabled: boolean; restart: () => void } {
  const [label, setLabel] = useState(clockLabel(START));
  const [disabled, setDisabled] = useState(true);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    if (interval.current !== undefined) clearInterval(interval.current);
    interval.current = undefined;
  };

  // Starts the ticks; the label and the button state are set by the caller or the ticks.
  const startTicks = useCallback(() => {
    stop();
    let counter = START;
    interval.current = setInterval(() => {
      if (counter < 0) return;
      setLabel(clockLabel(counter));
      counter -= 1;
      if (counter < 0) {
        stop();
        setLabel(RESEND_LABEL);
        setDisabled(false);
      }
    }, 1000);
  }, []);

  const restart = useCallback(() => {
    setDisabled(true);
    setLabel(clockLabel(START));
    startTicks();
  }, [startTicks]);

  useEffect(() => {
    startTicks();
    return stop;
  }, [startTicks]);

  return { label, disabled, restart };
}
