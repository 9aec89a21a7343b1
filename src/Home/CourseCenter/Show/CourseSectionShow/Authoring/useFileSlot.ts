import { useState, type Dispatch, type SetStateAction } from 'react';
import { tellBusy, useSendOnce } from '../../../../../Common/useSendOnce';
import { teachelement_getdata_url } from '../../../Function/transfers';

/** A stored file of a form: its library id and name; null where a stored form lacked the key. */
export interface FileSlot {
  id: string | null;
  name: string | null;
}

export interface FileSlotState {
  slot: FileSlot;
  setSlot: Dispatch<SetStateAction<FileSlot>>;
  busy: boolean;
  upload: () => Promise<void>;
}

export const EMPTY_SLOT: FileSlot = { id: '', name: '' };

/**
 * One file row's slot and its upload (1 PDF, 2 video, 3 any file). One upload at a time; a cancelled
 * pick or a failed upload leaves the slot and shows nothing.
 */
export function useFileSlot(courseId: string, kind: number): FileSlotState {
  const [slot, setSlot] = useState<FileSlot>(EMPTY_SLOT);
  const guard = useSendOnce();
  const upload = async () => {
    const outcome = await guard.run(() => teachelement_getdata_url(courseId, kind));
    if (outcome.ok) setSlot({ id: String(outcome.value.id), name: outcome.value.filename });
  };
  return { slot, setSlot, busy: guard.busy, upload };
}

/**
 * Whether a save that names these rows' files may go: not while one of them still uploads (it would be
 * saved without its file); the tap is told so instead.
 */
export function uploadsDone(slots: readonly FileSlotState[]): boolean {
  if (!slots.some((s) => s.busy)) return true;
  tellBusy();
  return false;
}

/** Puts a loaded file into a slot unless an upload has filled it already. */
export function fillSlot(setSlot: Dispatch<SetStateAction<FileSlot>>, loaded: FileSlot): void {
  setSlot((slot) => (slot === EMPTY_SLOT ? loaded : slot));
}
