// The "编辑试卷" tab: the course's final-exam pool (read only), the number of questions an exam
// draws from it, and the way to a drawn paper.
import { checkmarkCircle } from 'ionicons/icons';
import { useId, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../../../Common/Icon';
import { Navigator, usePageRoute } from '../../../../../Common/Navigator';
import { Colors } from '../../../../../Common/theme';
import { RecordLoadFailed, useRecordLoad } from '../../../../../Common/useRecordLoad';
import { tellBusy, useSendOnce } from '../../../../../Common/useSendOnce';
import { getfinalexam, getrandomquiznum, setrandomquiznum } from '../../../Function/GetData';
import type { FianlexamEntity, FianlexamQuiz, FianlexamQuizOption } from '../../../Pojo/Fianlexam';
import { useStartLoad } from '../../../Section/CourseAllSection/Evaluate/useStartLoad';
import { ExamButtons, reportReply } from './ExamButtons';
import { QuestionBlocks } from './QuestionBlocks';
import { RandomExam } from './RandomExam';
import { EXAM_TEXTS } from './texts';

export interface FinalExamProps {
  courseId: string;
}

// kept in step with .exam-pool-title and .exam-pool-option
const TITLE_HEIGHT = 40;
const OPTION_HEIGHT = 55;

const poolHeight = (q: FianlexamQuiz) => TITLE_HEIGHT + OPTION_HEIGHT * (q.options?.length ?? 0);

const poolId = (q: FianlexamQuiz) => q.id;

function option(o: FianlexamQuizOption): ReactNode {
  return (
    <div className="exam-pool-option" key={o.id ?? undefined} data-answer={o.answer === 'true' || undefined}>
      <span className="exam-pool-option-text exam-one-line">{o.option ?? ''}</span>
      <span className="exam-pool-option-mark">
        {o.answer === 'true' && <Icon icon={checkmarkCircle} color={Colors.green} size={22} />}
      </span>
    </div>
  );
}

function quiz(q: FianlexamQuiz, index: number): ReactNode {
  return (
    <div className="exam-pool-question" data-quiz-id={q.id ?? undefined}>
      <div className="exam-pool-title exam-one-line">{`${index + 1}. ${q.question ?? ''}`}</div>
      {(q.options ?? []).map(option)}
    </div>
  );
}

export function FinalExam(props: FinalExamProps): ReactNode {
  const { courseId } = props;
  const route = usePageRoute();
  const saving = useSendOnce();
  const [, setEntity] = useState<FianlexamEntity | null>(null);
  const [shown, setShown] = useState<FianlexamQuiz[] | null>([]);
  const [count, setCount] = useState('');
  const [field, setField] = useState('');
  // the field's text at the last save the server took: the same save again is not sent
  const [saved, setSaved] = useState<string | null>(null);
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const previewing = useRef(false);
  const fieldId = useId();

  // getdata and getrandomnum: both start at once, each sets only its own value
  useStartLoad(
    () => getfinalexam(courseId),
    (entity) => {
      setEntity(entity);
      setShown(entity.quiz);
    },
  );
  // the stored count stands for an empty field in a save: no save until it has come
  const countLoad = useRecordLoad(
    courseId,
    () => getrandomquiznum(courseId).then((randomNum) => randomNum ?? ''),
    (randomNum) => setCount(randomNum),
  );

  const saverandomnum = async () => {
    if (saving.busy) {
      tellBusy();
      return;
    }
    if (field === saved) return;
    if (!countLoad.ready()) return;
    const text = field !== '' ? field : count;
    setCount(text);
    const sentField = field;
    const outcome = await saving.run(() => setrandomquiznum(courseId, text));
    if (outcome.ok && outcome.value.result === 'success') setSaved(sentField);
    reportReply(outcome, route.key);
  };

  const preview = async () => {
    // one paper at a time: a second tap would draw a second one
    if (previewing.current) return;
    previewing.current = true;
    try {
      await Navigator.push(<RandomExam courseId={courseId} />);
    } finally {
      previewing.current = false;
    }
  };

  return (
    <div className="tab-body exam-pool" data-page="FinalExam" ref={setScrollArea}>
      <QuestionBlocks items={shown} id={poolId} height={poolHeight} block={quiz} scrollArea={scrollArea} />
      <RecordLoadFailed load={countLoad} />
      <div className="exam-count-row">
        <label className="exam-count-label" htmlFor={fieldId}>
          {EXAM_TEXTS.countLabel}
        </label>
        <input
          id={fieldId}
          className="exam-count-field"
          type="text"
          value={field}
          placeholder={count}
          onChange={(e) => setField(e.target.value)}
        />
      </div>
      <ExamButtons
        left={{ label: EXAM_TEXTS.preview, onTap: preview }}
        right={{ label: EXAM_TEXTS.save, onTap: saverandomnum, busy: saving.busy }}
      />
    </div>
  );
}

export default FinalExam;
