// The load of an edit form's record. The form saves only what it loaded: no save before the record
// has come, a failed load says so and can be tried again, and a late record leaves what was typed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnackBar, showWaitSnackBar } from './Dialogs';
import { useMountedRef } from './Navigator';

export const RECORD_LOADING = '正在加载，请稍等';
export const RECORD_LOAD_FAILED = '加载失败';
export const RECORD_RELOAD = '重新加载';

/** "none": there is nothing to load (a new record). */
export type RecordLoadState = 'none' | 'loading' | 'loaded' | 'failed';

/** Puts a loaded value into a field unless the user has changed that field already. */
export type PutLoaded = <T>(field: string, set: (value: T) => void, value: T) => void;

export interface RecordLoad {
  state: RecordLoadState;
  /** Loads the record again (after a failure). */
  retry: () => void;
  /** Whether a save may go now; when not, says why. */
  ready: () => boolean;
  /** Marks a field as changed by the user: a late record leaves it. */
  touch: (field: string) => void;
  /** The setter of a field as the user changes it: it marks the field, then sets it. */
  typed: <T>(field: string, set: (value: T) => void) => (value: T) => void;
}

/**
 * Loads a record for a form whenever `key` changes (null: nothing to load). `load` completes with the
 * record, or null (or fails) when there is none; `fill` puts it into the form through `put`.
 */
export function useRecordLoad<R>(
  key: string | null,
  load: () => Promise<R | null>,
  fill: (record: R, put: PutLoaded) => void,
): RecordLoad {
  const mounted = useMountedRef();
  const [attempt, setAttempt] = useState(0);
  // how the load of this key and attempt ended; anything else is still loading
  const [ended, setEnded] = useState<{ key: string; attempt: number; ok: boolean } | null>(null);
  const touched = useRef(new Set<string>());
  const calls = useRef({ load, fill });
  useEffect(() => {
    calls.current = { load, fill };
  });
  let state: RecordLoadState = 'loading';
  if (key === null) state = 'none';
  else if (ended && ended.key === key && ended.attempt === attempt) state = ended.ok ? 'loaded' : 'failed';
  // the save reads it on a tap, also before the page has drawn the last change
  const stateNow = useRef(state);
  useEffect(() => {
    stateNow.current = state;
  });

  useEffect(() => {
    if (key === null) return;
    let current = true;
    stateNow.current = 'loading';
    const end = (ok: boolean) => {
      stateNow.current = ok ? 'loaded' : 'failed';
      setEnded({ key, attempt, ok });
    };
    const put: PutLoaded = (field, setField, value) => {
      if (!touched.current.has(field)) setField(value);
    };
    calls.current.load().then(
      (record) => {
        if (!current || !mounted.current) return;
        if (record === null) return end(false);
        try {
          calls.current.fill(record, put);
        } catch {
          // a reply that is not the record's shape is no record
          return end(false);
        }
        end(true);
      },
      () => {
        if (current && mounted.current) end(false);
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt, mounted]);

  const ready = () => {
    const s = stateNow.current;
    if (s === 'loading') showWaitSnackBar(RECORD_LOADING);
    if (s === 'failed') showSnackBar(RECORD_LOAD_FAILED);
    return s === 'loaded' || s === 'none';
  };
  const touch = (field: string) => {
    touched.current.add(field);
  };
  return {
    state,
    retry: () => setAttempt((n) => n + 1),
    ready,
    touch,
    typed: (field, setField) => (value) => {
      touch(field);
      setField(value);
    },
  };
}

/** The row an edit form shows after its record failed to load: what happened, and a way to try again. */
export function RecordLoadFailed(props: { load: RecordLoad }): ReactNode {
  if (props.load.state !== 'failed') return null;
  return (
    <div className="record-load-failed" role="alert">
      <span className="record-load-failed-text">{RECORD_LOAD_FAILED}</span>
      <button type="button" className="text-button" onClick={props.load.retry}>
        {RECORD_RELOAD}
      </button>
    </div>
  );
}
