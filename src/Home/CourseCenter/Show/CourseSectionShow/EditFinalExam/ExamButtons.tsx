// The two buttons at the foot of the pool tab and of the drawn paper, and how their sends are told.
import type { ReactNode } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import type { SendOutcome } from '../../../../../Common/useSendOnce';
import type { JsonMap } from '../../../../../Util/Model';
import { EXAM_TEXTS } from './texts';
import { replyMessage } from '../../../Items/CourseSectionItems/replyMessage';

interface ExamButton {
  label: string;
  onTap: () => unknown;
  busy?: boolean;
}

function Button(props: ExamButton): ReactNode {
  return (
    <button
      type="button"
      className="primary-button exam-button"
      aria-busy={props.busy || undefined}
      onClick={() => void props.onTap()}
    >
      {props.label}
    </button>
  );
}

export function ExamButtons(props: { left: ExamButton; right: ExamButton }): ReactNode {
  return (
    <div className="exam-buttons">
      <Button {...props.left} />
      <Button {...props.right} />
    </div>
  );
}

/**
 * The server's "message" of a reply, whatever its "result", on the page of the route; a request that
 * failed or got no answer in time "网络异常"; a send not made, or whose page went, nothing.
 */
export function reportReply(outcome: SendOutcome<JsonMap>, page: number): void {
  if (outcome.ok) {
    const message = replyMessage(outcome.value, outcome.value.result === 'success' ? '' : EXAM_TEXTS.failed);
    if (message) showSnackBar(message, page);
  } else if (outcome.why === 'failed') showSnackBar(EXAM_TEXTS.network, page);
}
