import { useEffect, useState } from 'react';

const MINUTE_MS = 60000;

/** The start of the minute a time falls in, in milliseconds. */
export function toMinuteStamp(time: number): number {
  return Math.floor(time / MINUTE_MS) * MINUTE_MS;
}

/**
 * The current minute, moving on at each minute's turn. Cards take it for the parts that follow
 * the clock, so they draw again at most once a minute rather than on every render.
 */
export function useMinuteStamp(): number {
  const [stamp, setStamp] = useState(() => toMinuteStamp(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setStamp(toMinuteStamp(Date.now()));
        schedule();
      }, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return stamp;
}
