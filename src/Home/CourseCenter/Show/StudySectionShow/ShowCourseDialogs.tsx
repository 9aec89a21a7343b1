// The two dialogs of the student course view: leaving the course and rating it.
import { useState, type ReactNode } from 'react';
import { AlertDialog } from '../../../../Common/Dialogs';
import { Colors } from '../../../../Common/theme';
import { RatingBar } from '../../Items/RatingBar';

/** "确认退出课程吗？": stays open while the quit request runs; the page's guard answers a second "确定". */
export function QuitDialog(props: { onCancel: () => void; onConfirm: () => Promise<void> }): ReactNode {
  return (
    <AlertDialog
      title="确认退出课程吗？"
      actions={[
        { label: '确定', value: true },
        { label: '取消', value: false },
      ]}
      onAction={(sure) => {
        if (!sure) props.onCancel();
        else void props.onConfirm();
      }}
    />
  );
}

/** The rating card: stars, a text of five lines and "保存"; what is chosen goes back to the page. */
export function RatingDialog(props: {
  score: number;
  text: string;
  onScore: (value: number) => void;
  onText: (text: string) => void;
  onSave: () => Promise<void>;
}): ReactNode {
  const [text, setText] = useState(props.text);
  const [sending, setSending] = useState(false);
  return (
    <div className="rating-card" role="dialog" aria-modal="true">
      <div className="rating-heading">给该课程打分</div>
      <RatingBar
        starSize={40}
        gap={10}
        value={props.score}
        clickable
        color={Colors.primary}
        onValueChangedCallBack={props.onScore}
      />
      <div className="rating-heading">评价该课程</div>
      <textarea
        className="rating-text"
        rows={5}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          props.onText(e.target.value);
        }}
      />
      <button
        type="button"
        className="primary-button rating-save"
        aria-disabled={sending}
        onClick={() => {
          // a tap while the save runs reaches the page's guard, which says to wait; only the save's
          // own end turns the button back on
          if (sending) {
            void props.onSave();
            return;
          }
          setSending(true);
          void props.onSave().finally(() => setSending(false));
        }}
      >
        保存
      </button>
    </div>
  );
}
