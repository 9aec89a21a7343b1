import { useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Navigator, useMountedRef, usePageRoute } from '../../../../Common/Navigator';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { public_announce } from '../../Function/announcements';
import { textEditor } from '../../Function/textEditor';
import { AnnounceRows, useAnnounceList } from '../../Items/CourseSectionItems/AnnounceList';
import { replyMessage } from '../../Items/CourseSectionItems/replyMessage';
import { closeCoursePage } from '../../Show/CourseSectionShow/coursePage';

export interface Course_AnnounceSectionProps {
  id: string;
  /** the course page whose snack bars it shows; absent on a page of its own */
  scaffoldKey?: number;
  /** 0 inside the teacher course page, 1 on a page of its own */
  embedding: number;
}

/** The teacher's "通知": the course's announcements and an editor to publish a new one. */
export function Course_AnnounceSection(props: Course_AnnounceSectionProps): ReactNode {
  const mounted = useMountedRef();
  // the page around the section: the course page inside it, else the section's own page
  const route = usePageRoute();
  // snack bars go to the course page when it gave its key, else to the section's own page
  const snackPage = props.scaffoldKey ?? route.key;
  const { messages, noAnnouncements, getdata } = useAnnounceList(props.id);
  const [editorOpen, setEditorOpen] = useState(false);
  const [text, setText] = useState('');
  const send = useSendOnce();
  const scrollRef = useRef<HTMLDivElement>(null);

  const publish = async () => {
    const outcome = await send.run(() => public_announce(props.id, textEditor(text)));
    if (!mounted.current) return;
    if (!outcome.ok) {
      if (outcome.why !== 'failed') return;
      showSnackBar('网络异常', snackPage);
      // it may have landed before the request failed: the list says
      getdata();
      return;
    }
    const reply = outcome.value;
    getdata();
    const ok = reply.result === 'success';
    const message = replyMessage(reply, ok ? '' : '发布失败');
    if (message) showSnackBar(message, snackPage);
    // a refusal keeps the editor open with what was typed
    if (ok) setEditorOpen((open) => !open);
  };

  return (
    <div className="page" data-page="Course_AnnounceSection">
      <AppBar
        title="通知"
        back={() => (props.embedding === 0 ? closeCoursePage() : Navigator.popRoute(route.key))}
      />
      <div className="page-body announce-list" ref={scrollRef}>
        <button
          type="button"
          className="outlined-button announce-new"
          onClick={() => setEditorOpen((o) => !o)}
        >
          发布新通知
        </button>
        {editorOpen && (
          <div className="announce-editor">
            <textarea
              className="announce-field"
              rows={3}
              aria-label="通知内容"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <div className="announce-editor-actions">
              <button
                type="button"
                className="primary-button announce-action"
                aria-disabled={send.busy}
                onClick={() => void publish()}
              >
                确定
              </button>
              <button
                type="button"
                className="outlined-button announce-action"
                onClick={() => setEditorOpen((o) => !o)}
              >
                取消
              </button>
            </div>
          </div>
        )}
        <AnnounceRows
          messages={messages}
          noAnnouncements={noAnnouncements}
          scrollRef={scrollRef}
          above={editorOpen}
        />
      </div>
    </div>
  );
}

export default Course_AnnounceSection;
