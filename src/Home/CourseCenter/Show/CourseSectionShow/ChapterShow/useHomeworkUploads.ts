// The grading page's files: the course's upload group, the homework file, the photo homework and the
// PDF attachment, with their progress pairs and their messages.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { useMountedRef } from '../../../../../Common/Navigator';
import { tellBusy, useSendOnce, type SendOnce } from '../../../../../Common/useSendOnce';
import { platform } from '../../../../../platform';
import type { Progress } from '../../../../../Util/HttpClient';
import {
  downloadHomework2,
  teachelement_getfile,
  teachelement_getGroupId,
} from '../../../Function/transfers';
import type { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import { homeworkKindOf } from './gradingRules';
import {
  extensionOf,
  HANDED_IN,
  messageOf,
  submitHomeworkForAttach,
  submitHomeworkForPro,
  submitTimeNow,
  deleteAttachment,
  type HomeworkKind,
} from './gradingUploads';
import { T } from './texts';

/** Bytes sent and bytes to send; at its start values a pair shows nothing. */
export interface ProgressPair {
  sent: number;
  total: number;
  /** Set once an upload began: its bar shows before the first progress report. */
  started?: boolean;
}

export const IDLE_TOTAL = 9999999999999;
export const IDLE: ProgressPair = { sent: 0, total: IDLE_TOTAL };
// the first report can come late, after megabytes sat in the sockets: the bar stands from the start
const STARTED: ProgressPair = { sent: 0, total: IDLE_TOTAL, started: true };

export function isBusy(pair: ProgressPair): boolean {
  return (pair.started === true || pair.sent !== 0) && pair.sent !== pair.total;
}

/** A local picture the photo box shows. */
export interface LocalPhoto {
  path: string;
  src: string;
}

interface Upload {
  pair: ProgressPair;
  /** An upload of this kind runs (or its progress says so). */
  busy: boolean;
  /**
   * Runs one upload with its progress; the pair is idle again however it ends. `current()` tells the
   * work whether it is still the newest upload of its kind (one that outlived the guard is not).
   */
  send(work: (onProgress: Progress, current: () => boolean) => Promise<void>): Promise<boolean>;
}

function useUpload(mounted: { readonly current: boolean }): Upload {
  const guard: SendOnce = useSendOnce();
  const [pair, setPair] = useState<ProgressPair>(IDLE);
  const newest = useRef(0);
  const send = useCallback(
    async (work: (onProgress: Progress, current: () => boolean) => Promise<void>) => {
      const outcome = await guard.run(async () => {
        const mine = ++newest.current;
        const current = () => mounted.current && newest.current === mine;
        setPair(STARTED);
        try {
          await work((sent, total) => {
            if (current()) setPair({ sent, total: total ?? IDLE_TOTAL, started: true });
          }, current);
        } finally {
          // done, failed or cancelled: a new upload may start at once
          if (current()) setPair(IDLE);
        }
      });
      return outcome.ok || outcome.why !== 'busy';
    },
    [guard, mounted],
  );
  return { pair, busy: guard.busy || isBusy(pair), send };
}

const isPhotoType = (type: string | null) => type === 'jpg' || type === 'jpeg';

/** Everything the homework area and the attachment row show and do. */
export function useHomeworkUploads(
  record: CheckHomeworkPojoHomework,
  courseId: string,
  setSubmitTime: (time: string) => void,
) {
  const mounted = useMountedRef();
  const kind = homeworkKindOf(record.attach2Name);
  const [groupId, setGroupId] = useState('');
  const group = useRef('');
  const hasHomework = kind !== 'none';
  const [homeworkFetched, setHomeworkFetched] = useState(kind !== 'photo');
  const [photoFile, setPhotoFile] = useState<LocalPhoto | null>(null);
  const [photoName, setPhotoName] = useState(kind === 'photo' ? (record.attach2Name ?? '') : '');
  const [homeworkFilePath, setHomeworkFilePath] = useState('');
  const [homeworkFileName, setHomeworkFileName] = useState(kind === 'file' ? (record.attach2Name ?? '') : '');
  const [attach, setAttach] = useState(() =>
    record.attachName ? { id: record.attach ?? '', name: record.attachName } : { id: '', name: '' },
  );
  const [attachPath, setAttachPath] = useState('');
  const file = useUpload(mounted);
  const photo = useUpload(mounted);
  const pdf = useUpload(mounted);
  // the object addresses of fetched photos, let go with the page
  const shownUrls = useRef<string[]>([]);

  const say = useCallback((text: string) => mounted.current && showSnackBar(text), [mounted]);

  // gerGAndPId: the page does not wait for it; without it every upload sends an empty group
  useEffect(() => {
    let alive = true;
    void teachelement_getGroupId(courseId)
      .then((g) => {
        if (!alive) return;
        group.current = g.groupId ?? '';
        setGroupId(group.current);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [courseId]);

  useEffect(() => {
    const urls = shownUrls.current;
    return () => urls.forEach((u) => URL.revokeObjectURL(u));
  }, []);

  /** Hands in the photo (kind "0") or the homework file ("1"); the message to show. */
  const SubmitHomework = async (kind: HomeworkKind, path: string, name: string): Promise<string | null> => {
    if (path === '') return kind === '0' ? T.noPicture : T.noFile;
    let answer: string | null = null;
    const sent = await (kind === '0' ? photo : file).send(async (onProgress, current) => {
      let message: string;
      try {
        message = messageOf(
          (await submitHomeworkForPro(group.current, record.id ?? '', path, name, kind, onProgress)).reply,
        );
      } catch {
        message = T.handInFailed;
      }
      // an answer that outlived a newer upload of the same kind is dropped
      if (!current()) return;
      answer = message;
      if (kind === '0' && answer === HANDED_IN) setSubmitTime(submitTimeNow());
    });
    return sent ? answer : null;
  };

  const ChooseHomework = async () => {
    // one hand-in at a time: the box shows its progress meanwhile
    if (file.busy) {
      tellBusy();
      return;
    }
    const picked = await teachelement_getfile(3);
    const ext = extensionOf(picked.name);
    if (picked.name === '...' || !picked.path || ext === '.jpeg' || ext === '.jpg') {
      say(T.otherType);
      return;
    }
    const path = picked.path;
    const answer = await SubmitHomework('1', path, picked.name);
    if (answer === null || !mounted.current) return;
    // the box names the new file only once the submission holds it
    if (answer === HANDED_IN) {
      setHomeworkFilePath(path);
      setHomeworkFileName(picked.name);
    }
    say(answer);
  };

  const getImage = async () => {
    if (photo.busy) {
      tellBusy();
      return;
    }
    let picture: LocalPhoto | null;
    try {
      picture = await platform().camera.takePicture();
    } catch {
      picture = null;
    }
    if (!picture || !mounted.current) return;
    const name = picture.path.substring(picture.path.lastIndexOf('/') + 1);
    say(T.startHandIn);
    const answer = await SubmitHomework('0', picture.path, name);
    if (answer === null || !mounted.current) return;
    if (answer === HANDED_IN) {
      setPhotoFile(picture);
      setPhotoName(name);
      setSubmitTime(submitTimeNow());
      say(T.photoUploaded);
    } else say(answer);
  };

  const getHomework = async () => {
    say(T.fetching);
    const stored = await downloadHomework2(
      record.attach2 ?? '',
      record.attach2Name ?? '',
      record.attach2Type ?? '',
    );
    if (!mounted.current) return;
    if (!stored) {
      say(T.fetchFailed);
      return;
    }
    setHomeworkFetched(true);
    if (isPhotoType(record.attach2Type)) {
      const src = URL.createObjectURL(
        new Blob([stored.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
      shownUrls.current.push(src);
      setPhotoFile({ path: stored.path, src });
      say(T.photoFetched);
    } else {
      setHomeworkFilePath(stored.path);
      say(T.fileFetched);
    }
  };

  const submitHomewk = async (path: string, name: string) => {
    const sent = await pdf.send(async (onProgress, current) => {
      let message: string;
      try {
        const done = await submitHomeworkForAttach(group.current, record.id ?? '', path, name, onProgress);
        message = messageOf(done.reply);
        // the row shows the stored file only once the submission holds it
        if (message === HANDED_IN && current()) {
          setAttach({ id: done.stored.id, name: done.stored.filename });
          setSubmitTime(submitTimeNow());
        }
      } catch {
        message = T.handInFailed;
      }
      if (current()) say(message);
    });
    if (!sent) say(T.uploadBusy);
  };

  const ChooseAttch = async () => {
    if (pdf.busy) {
      say(T.uploadBusy);
      return;
    }
    const picked = await teachelement_getfile(3);
    if (picked.name === '...' || !picked.path) {
      say(T.pickFile);
      return;
    }
    if (extensionOf(picked.name) !== '.pdf') {
      say(T.pickPdf);
      return;
    }
    if (!mounted.current) return;
    setAttachPath(picked.path);
    void submitHomewk(picked.path, picked.name);
  };

  const remover = useSendOnce();
  const deleteWidget = async () => {
    if (attach.name === '') {
      say(T.firstPick);
      return;
    }
    const outcome = await remover.run(async () =>
      messageOf(await deleteAttachment(group.current, record.id ?? '')),
    );
    if (outcome.ok) {
      if (outcome.value === HANDED_IN) {
        setAttach({ id: '', name: '' });
        setAttachPath('');
      }
      say(outcome.value);
    } else if (outcome.why === 'failed') say(T.handInFailed);
  };

  return {
    groupId,
    hasHomework,
    homeworkFetched,
    photoFile,
    photoName,
    homeworkFilePath,
    homeworkFileName,
    attachId: attach.id,
    attachName: attach.name,
    attachPath,
    filePair: file.pair,
    fileBusy: file.busy,
    photoPair: photo.pair,
    photoBusy: photo.busy,
    attachPair: pdf.pair,
    attachBusy: pdf.busy,
    deleting: remover.busy,
    ChooseHomework,
    ChooseAttch,
    getImage,
    getHomework,
    deleteWidget,
  };
}

export type HomeworkUploads = ReturnType<typeof useHomeworkUploads>;
