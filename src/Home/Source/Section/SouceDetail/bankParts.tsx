// What the case and document banks share: loading their list, the card, the delete confirmation,
// the full-width button, the upload dialog's frame and its file row.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { showDialog } from '../../../../Common/Dialogs';
import { useMountedRef } from '../../../../Common/Navigator';
import { ScrollerRows } from '../../../../Common/ScrollerRows';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { teachelement_getGroupId } from '../../../CourseCenter/Function/transfers';
import type { Group } from '../../../CourseCenter/Pojo/Teachelement';
import {
  useInputController,
  type InputController,
} from '../../../CourseCenter/Show/CourseSectionShow/Common/EditSection';
import {
  uploadsDone,
  useFileSlot,
  type FileSlotState,
} from '../../../CourseCenter/Show/CourseSectionShow/Authoring/useFileSlot';
import { CANCEL, DELETE_QUESTION, OK } from '../../texts';
import { reportChange } from './bankSnack';
import { DialogCard } from './DialogCard';
import './bank.css';
import './banks.css';

/**
 * One bank's list: loaded at start and on every `getdata`; only the newest load may land, and
 * none after the bank has gone. A failed load leaves what is shown.
 */
export function useBankList<E>(load: () => Promise<E>): { entity: E | null; getdata: () => Promise<void> } {
  const mounted = useMountedRef();
  const [entity, setEntity] = useState<E | null>(null);
  const latest = useRef(0);
  const getdata = async () => {
    const mine = ++latest.current;
    let reply: E;
    try {
      reply = await load();
    } catch {
      return;
    }
    if (mounted.current && mine === latest.current) setEntity(reply);
  };
  useEffect(() => {
    void getdata();
    // one load when the bank starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { entity, getdata };
}

/** What a change request answered: the reply's result and message. */
export interface ChangeReply {
  result: string | null;
  message: string | null;
}

/** The button across the bank or dialog: 40 high, 20 of margin all round. */
export function BankButton(props: { label: string; onPress: () => void; disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="primary-button bank-button"
      aria-disabled={props.disabled}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

/** A first guess of a card's height with its margins, before it is measured. */
const CARD_HEIGHT = 122;

/** A bank's cards, drawn only near the viewport of the bank's scroll area; keyed by record id. */
export function BankCards<T extends { id?: string | null }>(props: {
  items: readonly T[];
  scrollRef: RefObject<HTMLElement | null>;
  card: (item: T) => ReactNode;
  /** What a card shows besides its record: a card is drawn again only when one of these changes. */
  cardDeps?: readonly unknown[];
}): ReactNode {
  return (
    <ScrollerRows
      items={props.items}
      rowId={recordId}
      estimate={CARD_HEIGHT}
      scrollRef={props.scrollRef}
      row={props.card}
      rowDeps={props.cardDeps}
    />
  );
}

const recordId = (r: { id?: string | null }) => r.id;

/** A record's card: its name on one line, its description, then the controls at the right. */
export function BankCard(props: {
  name: string;
  introduction: string;
  children: ReactNode;
  id?: string;
  /** the document bank's cards stand a little further apart */
  wide?: boolean;
}): ReactNode {
  return (
    <div className={props.wide ? 'bank-card bank-card-wide' : 'bank-card'} data-record={props.id}>
      <div className="bank-card-name bank-centred-line">{props.name}</div>
      <div className="bank-card-intro">{props.introduction}</div>
      <div className="bank-card-actions">{props.children}</div>
    </div>
  );
}

/** A small round tap target holding an icon. */
export function BankIconButton(props: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="icon-button bank-icon-button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

function DeleteConfirm(props: {
  send: () => Promise<ChangeReply | null>;
  onAnswer: () => void;
  close: () => void;
}): ReactNode {
  const deleting = useSendOnce();
  const confirm = async () => {
    // the list shows what the server now holds once it answered, even after "取消" closed this
    const send = () =>
      props.send().then((reply) => {
        if (reply) props.onAnswer();
        return reply;
      });
    // a reply after "取消" closed the confirmation tells nothing here
    if (reportChange(await deleting.run(send, (reply) => reply?.result === 'success'))) props.close();
  };
  return (
    <div className="alert-dialog" role="dialog" aria-modal="true" aria-label={DELETE_QUESTION}>
      <div className="alert-dialog-content bank-confirm-text">{DELETE_QUESTION}</div>
      <div className="alert-dialog-actions">
        <button
          type="button"
          className="text-button bank-danger"
          aria-disabled={deleting.busy}
          onClick={() => void confirm()}
        >
          {OK}
        </button>
        <button type="button" className="text-button" onClick={() => props.close()}>
          {CANCEL}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before a delete; a tap outside does not close it. "确定" sends once and closes on the
 * server's yes; `onAnswer` runs when the server answered, whatever it said.
 */
export function confirmDelete(send: () => Promise<ChangeReply | null>, onAnswer: () => void): void {
  void showDialog<void>((close) => <DeleteConfirm send={send} onAnswer={onAnswer} close={() => close()} />, {
    barrierDismissible: false,
    backCloses: true,
  });
}

// one upload dialog at a time: a second tap on the button while one opens shows no second
let uploadOpen = false;

/**
 * Opens a bank's upload dialog (a tap outside dismisses it); the bank's list is loaded again at every
 * closing, saved or dismissed.
 */
export async function openUpload(
  build: (close: (saved?: boolean) => void) => ReactNode,
  reload: () => void,
): Promise<void> {
  if (uploadOpen) return;
  uploadOpen = true;
  try {
    await showDialog<boolean>(build, { barrierDismissible: true });
  } finally {
    uploadOpen = false;
  }
  reload();
}

/** An upload dialog's card, 100 below the top of the screen and as wide as it, above the keyboard. */
export function UploadCard(props: { page: string; fill?: boolean; children: ReactNode }): ReactNode {
  return (
    <DialogCard
      top={100}
      page={props.page}
      className={props.fill ? 'bank-dialog bank-dialog-fill' : 'bank-dialog'}
    >
      {props.children}
    </DialogCard>
  );
}

/** The dialog's file row, laid out like a labelled input row: a tap picks a file and uploads it. */
export function BankFileRow(props: { label: string; empty: string; file: FileSlotState }): ReactNode {
  const { slot, busy, upload } = props.file;
  const shown = slot.name ? slot.name : props.empty;
  return (
    <div className="edit-section bank-file-row">
      <span className="edit-section-label">{props.label}</span>
      <div className="edit-section-box">
        <button
          type="button"
          className="bank-file-tap"
          aria-label={props.label}
          aria-busy={busy}
          aria-disabled={busy}
          onClick={() => void upload()}
        >
          {shown}
        </button>
      </div>
    </div>
  );
}

/**
 * An upload dialog's save: the course's upload group, then `record` with it. One save at a time and
 * none after a success; the dialog closes with true only on the server's yes, else it stays open
 * with its entries and says why. A dismissed dialog stays closed, whatever comes back.
 */
export function useRecordSave(
  courseId: string,
  close: (saved?: boolean) => void,
): { busy: boolean; save: (record: (group: Group) => Promise<ChangeReply | null>) => Promise<void> } {
  const saving = useSendOnce();
  const save = async (record: (group: Group) => Promise<ChangeReply | null>) => {
    const outcome = await saving.run(
      async () => record(await teachelement_getGroupId(courseId)),
      (reply) => reply?.result === 'success',
    );
    // a dismissed dialog stays closed, whatever comes back
    if (reportChange(outcome)) close(true);
  };
  return { busy: saving.busy, save };
}

/** What an upload dialog holds while open: its two texts, its file (`kind` as the picker takes it) and its save. */
export function useUploadEntries(
  courseId: string,
  kind: number,
  close: (saved?: boolean) => void,
): {
  nameController: InputController;
  introController: InputController;
  file: FileSlotState;
  saving: ReturnType<typeof useRecordSave>;
} {
  const file = useFileSlot(courseId, kind);
  const saving = useRecordSave(courseId, close);
  return {
    nameController: useInputController(),
    introController: useInputController(),
    file,
    saving: {
      busy: saving.busy,
      save: async (record) => {
        if (uploadsDone([file])) await saving.save(record);
      },
    },
  };
}
