// The server-wide public question bank, the same in every course: a card per question, deleting one,
// and the editor of a new one.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../Common/Dialogs';
import { useMountedRef } from '../../../../Common/Navigator';
import { RefreshIndicator } from '../../../../Common/RefreshIndicator';
import { ScrollerRows } from '../../../../Common/ScrollerRows';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { StringUtil } from '../../../../Util/StringUtil';
import { deleteQuestion, getAllQuestion } from '../../Function/GetData';
import { AllQuestionEntity, type AllQuestionQuestion } from '../../Pojo/AllQuestion';
import { showEditQuestion } from './EditQuestion';
import {
  CREATED_AT,
  DELETE,
  DIFFICULTY_JOIN,
  NETWORK_ERROR,
  QUESTION_KIND,
  UPLOAD_QUESTION,
} from './questionTexts';
import './banks.css';

const strings = new StringUtil();
const questionId = (q: AllQuestionQuestion) => q.id;

/** One question: its text without paragraph marks, its type and difficulty, its date, and "删除". */
// drawn again only when its question changes, not at every scroll of the list
const QuestionItem = memo(function QuestionItem(props: {
  question: AllQuestionQuestion;
  onDeleted: () => void;
}): ReactNode {
  const q = props.question;
  const deleting = useSendOnce();
  // no confirmation; the list loads again once the request has ended, whatever it said
  const remove = async () => {
    const outcome = await deleting.run(() => deleteQuestion(q.id));
    if (!outcome.ok && outcome.why === 'failed') showSnackBar(NETWORK_ERROR);
    if (outcome.ok || outcome.why === 'failed') props.onDeleted();
  };
  return (
    <div className="bank-row">
      <div className="bank-question-card" data-question-id={q.id ?? undefined}>
        <div className="bank-question-text bank-centred-line">{strings.replace(q.question ?? '')}</div>
        <div className="bank-question-line">
          {QUESTION_KIND}
          {`${q.questionTypeName ?? ''}${DIFFICULTY_JOIN}${q.difficulty ?? ''}`}
        </div>
        <div className="bank-question-line">
          {CREATED_AT}
          {q.createDate ?? ''}
        </div>
        <div className="bank-question-actions">
          <button
            type="button"
            className="bank-question-action"
            aria-busy={deleting.busy || undefined}
            onClick={() => void remove()}
          >
            {DELETE}
          </button>
        </div>
      </div>
    </div>
  );
});

export function PublicAllQuestion(): ReactNode {
  const [, setQuestionEntity] = useState(() => new AllQuestionEntity());
  const [shownQuestions, setShownQuestions] = useState<AllQuestionQuestion[]>([]);
  const mounted = useMountedRef();
  // only the newest load fills the list, and none after the tab has gone
  const loads = useRef(0);
  const editorOpen = useRef(false);
  const scroll = useRef<HTMLDivElement | null>(null);

  const getdata = useCallback((): Promise<void> => {
    const mine = ++loads.current;
    return getAllQuestion().then(
      (entity) => {
        if (!mounted.current || mine !== loads.current) return;
        setQuestionEntity(entity);
        setShownQuestions(entity.questions ?? []);
      },
      // a failed load leaves the list as it was
      () => undefined,
    );
  }, [mounted]);
  const reload = useCallback(() => void getdata(), [getdata]);

  useEffect(() => {
    void getdata();
    // one load when the tab starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const upload = async () => {
    if (editorOpen.current) return;
    editorOpen.current = true;
    await showEditQuestion();
    editorOpen.current = false;
    // saved or dismissed, the bank loads again
    if (mounted.current) void getdata();
  };

  return (
    <div className="bank-tab" data-page="PublicAllQuestion">
      <RefreshIndicator onRefresh={getdata} scrollRef={scroll} className="bank-scroll">
        <div className="bank-scroll-content">
          <ScrollerRows
            items={shownQuestions}
            rowId={questionId}
            // every card is 120 high with 4 around it
            estimate={128}
            scrollRef={scroll}
            className="bank-question-list"
            row={(q) => <QuestionItem question={q} onDeleted={reload} />}
          />
          <button type="button" className="primary-button bank-wide-button" onClick={() => void upload()}>
            {UPLOAD_QUESTION}
          </button>
        </div>
      </RefreshIndicator>
    </div>
  );
}

export default PublicAllQuestion;
