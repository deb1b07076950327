import { useCallback, useEffect, useRef, useState } from 'react';

export type TimerState = 'RUNNING' | 'PAUSED';

export type TimerOptions = { duration: number; interval: number; autostart?: boolean; onEnd?: () => void };

export type Timer = { time: number; startTimer(): void; pauseTimer(): void; resetTimer(): void };

/**
 * A count of `interval` steps up to `duration`. Pausing keeps the time, so a resumed run goes on
 * from where it stopped; reaching the duration pauses it and calls `onEnd`.
 */
export function useTimer({ duration, interval, autostart = false, onEnd }: TimerOptions): Timer {
  const [state, setState] = useState<TimerState>(autostart ? 'RUNNING' : 'PAUSED');
  const [time, setTime] = useState(0);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const start = useRef(autostart);
  start.current = autostart;

  useEffect(() => {
    if (autostart) setState('RUNNING');
  }, [autostart]);

  useEffect(() => {
    if (state !== 'RUNNING') return;
    const repeat = setInterval(() => setTime((current) => current + interval), interval);
    return () => clearInterval(repeat);
  }, [state, interval]);

  useEffect(() => {
    if (!ended.current || time <= 0 || time < duration) return;
    setState('PAUSED');
    ended.current();
  }, [time, duration]);

  const startTimer = useCallback(() => setState('RUNNING'), []);
  const pauseTimer = useCallback(() => setState('PAUSED'), []);
  const resetTimer = useCallback(() => {
    setTime(0);
    setState(start.current ? 'RUNNING' : 'PAUSED');
  }, []);

  return { time, startTimer, pauseTimer, resetTimer };
}
