import { useCallback, useEffect, useRef, useState } from 'react';

interface Clock {
  /** When the countdown started, by the wall clock (so a suspended page does not drift). */
  readonly startedAt: number;
  readonly total: number;
}

export interface Countdown {
  /** The seconds left, as last ticked (0 before the countdown starts). */
  readonly remaining: number;
  readonly started: boolean;
  /** Starts counting `total` seconds down; only the first call acts. */
  start(total: number): void;
  /**
   * Stops for good and gives the seconds left when it stopped: the first call reads the clock,
   * every later one gives that same figure (a submission sent again reports the same time).
   */
  stop(): number;
}

const elapsedSeconds = (clock: Clock, now: number) => Math.floor((now - clock.startedAt) / 1000);

/**
 * A one-second countdown measured against its start time, not by counting ticks: after a page was
 * suspended the next tick shows the true time left. It reaches 0 on the tick `total` seconds in and
 * calls `onTimeUp` on the tick after. The start and stop survive a remount of the component (the
 * development double mount): only the ticking is tied to the mounted screen.
 */
export function useCountdown(onTimeUp: () => void): Countdown {
  const [clock, setClock] = useState<Clock | null>(null);
  const [remaining, setRemaining] = useState<number | null>(null);
  const [stopped, setStopped] = useState(false);
  const clockRef = useRef<Clock | null>(null);
  // The seconds left when the countdown stopped; null while it runs (or before it starts).
  const stoppedAt = useRef<number | null>(null);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  });

  const start = useCallback((total: number) => {
    if (clockRef.current) return;
    const started = { startedAt: Date.now(), total };
    clockRef.current = started;
    setRemaining(total);
    setClock(started);
  }, []);

  const stop = useCallback((): number => {
    if (stoppedAt.current !== null) return stoppedAt.current;
    const current = clockRef.current;
    const left = current ? Math.max(0, current.total - elapsedSeconds(current, Date.now())) : 0;
    stoppedAt.current = left;
    setStopped(true);
    if (current) setRemaining(left);
    return left;
  }, []);

  useEffect(() => {
    if (!clock || stopped) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (elapsed: number) => {
      timer = setTimeout(tick, clock.startedAt + (elapsed + 1) * 1000 - Date.now());
    };
    const tick = () => {
      if (stoppedAt.current !== null) return;
      const elapsed = elapsedSeconds(clock, Date.now());
      if (elapsed > clock.total) {
        stoppedAt.current = 0;
        setStopped(true);
        setRemaining(0);
        timeUp.current();
        return;
      }
      setRemaining(clock.total - elapsed);
      schedule(elapsed);
    };
    // Catch up at once after a remount, then tick on the whole seconds since the start.
    tick();
    return () => clearTimeout(timer);
  }, [clock, stopped]);

  return {
    remaining: remaining ?? 0,
    started: clock !== null,
    start,
    stop,
  };
}
