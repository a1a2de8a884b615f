import { useCallback, useRef } from 'react';

/**
 * Numbers the requests of one kind that a screen sends, so that only the newest one's answer is
 * shown. Answers may come back in any order: tapping one bathtub and then another, with the first
 * answer arriving last, must not leave the first one on screen. `begin()` marks a new request (or
 * any change that makes the ones under way stale) and gives the check to make when its answer
 * comes: true while no newer request has begun since.
 */
export function useNewestOnly(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    const seq = ++latest.current;
    return () => seq === latest.current;
  }, []);
}
