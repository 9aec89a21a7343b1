// A successful hand-in tells the course view beneath the submission page to load afresh, so going
// back shows the new file without stacking a second course view.
import { useEffect, useRef } from 'react';

type Listener = (courseId: string) => void;
const listeners = new Set<Listener>();

/** Says that homework of the course was handed in. */
export function homeworkHandedIn(courseId: string): void {
  for (const l of [...listeners]) l(courseId);
}

/** Calls `listener` with the course id of every hand-in until the returned function runs. */
export function onHomeworkHandedIn(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** For the course view: runs `reload` after each hand-in of homework of its course while it is mounted. */
export function useHomeworkHandedIn(courseId: string, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      onHomeworkHandedIn((id) => {
        if (id === courseId) latest.current();
      }),
    [courseId],
  );
}
