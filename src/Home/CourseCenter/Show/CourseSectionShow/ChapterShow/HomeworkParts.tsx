// The attachment row and the two parts of the homework area of the grading page.
import { book, camera, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AlertDialog, showDialog } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import { Navigator } from '../../../../../Common/Navigator';
import { lazyPage } from '../../../../../Common/lazyPage';
import { isBusy, type HomeworkUploads, type ProgressPair } from './useHomeworkUploads';
import { T } from './texts';

/**
 * Loaded as its own chunk when a preview is first rendered, so the grading page does not carry the
 * PDF viewer from the start.
 */
const HomeworkShowPdf = lazyPage(() => import('./HomeworkShowPdf'));

/** A thin bar at sent / total. */
function ProgressBar(props: { pair: ProgressPair; label: string }): ReactNode {
  const { sent, total } = props.pair;
  // A total of 0 gives 0 instead of NaN, which would break the width. For example 50 of 200 gives
  // 25, and 210 of 200 rounds to 105 and is held at 100, so the bar cannot leave its frame.
  const percent = total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : 0;
  return (
    <div
      className="upload-bar"
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="upload-bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}

/** A part's icon over its upload's bar. */
function Uploading(props: { icon: string; pair: ProgressPair; label: string }): ReactNode {
  return (
    <>
      <Icon icon={props.icon} size={40} />
      <ProgressBar pair={props.pair} label={props.label} />
    </>
  );
}

/** attachWidget: the PDF attachment, its preview, "上传" and "删除". */
export function AttachmentRow(props: { uploads: HomeworkUploads }): ReactNode {
  const u = props.uploads;
  // The id decides what a tap does: with one there is an attachment to preview, without one the
  // tap starts choosing a file, just as the upload button does.
  const tapBox = () => {
    if (u.attachId !== '') {
      void Navigator.push(<HomeworkShowPdf id={u.attachId} name={u.attachName} />);
      return;
    }
    void u.ChooseAttch();
  };
  let box: ReactNode;
  // A running upload is tested first, so the bar also covers the name of an attachment already
  // there. The hint and the name follow attachName, while the button beside the box follows
  // attachId.
  if (isBusy(u.attachPair)) box = <ProgressBar pair={u.attachPair} label="附件上传" />;
  else if (u.attachName === '') box = <span className="score-ellipsis">{T.pdfHint}</span>;
  else box = <span className="score-ellipsis">{u.attachName}</span>;
  return (
    <div className="attach-row" data-part="attachment">
      <button type="button" className="attach-box" aria-label="附件" onClick={tapBox}>
        {box}
      </button>
      {u.attachId === '' ? (
        <button type="button" className="attach-action" onClick={() => void u.ChooseAttch()}>
          {T.upload}
        </button>
      ) : (
        <button
          type="button"
          className="attach-action"
          aria-disabled={u.deleting}
          onClick={() => void u.deleteWidget()}
        >
          {T.remove}
        </button>
      )}
    </div>
  );
}

/** fileWidget: the homework file, handed in from here. */
export function HomeworkFileBox(props: { uploads: HomeworkUploads }): ReactNode {
  const u = props.uploads;
  let content: ReactNode;
  // Progress comes before the name here too, so handing in a replacement shows its bar instead of
  // the old file's name.
  if (isBusy(u.filePair)) content = <Uploading icon={book} pair={u.filePair} label="作业上传" />;
  else if (u.homeworkFileName === '')
    content = (
      <>
        <img className="homework-picture" src="images/homework_nosubmit.png" alt="" />
        <span className="homework-caption">{T.fileHint}</span>
      </>
    );
  else
    content = (
      <>
        <img className="homework-picture" src="images/homework_submit.png" alt="" />
        <span className="homework-caption homework-two-lines">{u.homeworkFileName}</span>
      </>
    );
  return (
    <button
      type="button"
      className="homework-box"
      data-part="file"
      aria-label="作业文件"
      onClick={() => void u.ChooseHomework()}
    >
      {content}
    </button>
  );
}

/**
 * Asks before a photo is replaced. The dialog hands the value of the tapped action to close, and
 * that value settles the promise PhotoPart waits for.
 */
async function askRetake(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <AlertDialog
      title={T.retake}
      actions={[
        { label: T.ok, value: true },
        { label: T.cancel, value: false },
      ]}
      onAction={close}
    />
  ));
  // Comparing with true turns every other result, such as undefined from a dialog closed without a
  // value, into a no.
  return answer === true;
}

/** The photo homework: fetched from the server or taken with the camera. */
export function PhotoPart(props: { uploads: HomeworkUploads }): ReactNode {
  const u = props.uploads;
  // While the submission has homework that was not fetched yet, the fetch button stands in for the
  // camera box. Returning early keeps getImage out of reach until homeworkFetched is set; after
  // that, or without homework, the part below is rendered.
  if (u.hasHomework && !u.homeworkFetched)
    return (
      <button
        type="button"
        className="homework-box"
        data-part="photo"
        aria-label="获取照片作业"
        onClick={() => void u.getHomework()}
      >
        <Icon icon={camera} size={40} />
        <span className="homework-caption">{T.fetchHint}</span>
      </button>
    );
  let content: ReactNode;
  // The order matters: progress hides an older photo during an upload, then a missing photoFile
  // shows the camera hint, and only then is src read from photoFile.
  if (isBusy(u.photoPair)) content = <Uploading icon={camera} pair={u.photoPair} label="照片上传" />;
  else if (!u.photoFile)
    content = (
      <>
        <Icon icon={camera} size={40} />
        <span className="homework-caption">{T.cameraHint}</span>
      </>
    );
  else content = <img className="homework-photo" src={u.photoFile.src} alt={u.photoName} />;
  // The retake button is a sibling of the photo button, not its child, because HTML does not allow
  // nested buttons and a tap on it would also bubble into getImage.
  return (
    <div className="homework-photo-frame" data-part="photo">
      <button type="button" className="homework-box" aria-label="拍照" onClick={() => void u.getImage()}>
        {content}
      </button>
      {u.photoFile && (
        <button
          type="button"
          className="homework-retake"
          aria-label="重拍"
          onClick={() =>
            void askRetake().then((yes) => {
              // A refusal changes nothing: the present photo stays and the camera is not asked
              // for.
              if (yes) void u.getImage();
            })
          }
        >
          <Icon icon={closeCircle} size={24} />
        </button>
      )}
    </div>
  );
}
