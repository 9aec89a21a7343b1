// The question editor of a chapter quiz: the stored texts stand as hints, what is typed replaces them.
import { useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { usePageRoute } from '../../../../../Common/Navigator';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import { deleteoption } from '../../../Function/GetData';
import type { QuizdetailQuiz } from '../../../Pojo/Quizdetail';
import {
  newRowKey,
  OptionRow,
  QUIZ_TEXTS,
  QuestionPage,
  quizOf,
  reportNoReply,
  saveQuestion,
  showMessage,
  useLater,
  type SentOption,
} from './quizEditing';

export interface editexamProps {
  chapterId: string;
  question: QuizdetailQuiz;
}

/** One option row of the editor; "-1" is an option added here and not stored yet. */
interface optionclass {
  key: number;
  optionId: string;
  option: string;
  field: string;
  answer: boolean;
}

const NEW_OPTION = '-1';

/** A row of the editor. Removing a stored option deletes it on the server first; it goes only if that worked. */
function EditorOptionRow(props: {
  row: optionclass;
  onChange: (patch: Partial<optionclass>) => void;
  onRemoved: () => void;
}): ReactNode {
  const { row } = props;
  const deleting = useSendOnce();
  const remove = async () => {
    if (row.optionId === NEW_OPTION) {
      props.onRemoved();
      return;
    }
    const outcome = await deleting.run(() => deleteoption(row.optionId));
    if (!outcome.ok) {
      reportNoReply(outcome);
      return;
    }
    const reply = outcome.value;
    if (!reply) showSnackBar(QUIZ_TEXTS.network);
    else if (reply.result !== 'success') showMessage(reply.message, QUIZ_TEXTS.deleteFailed);
    else props.onRemoved();
  };
  return (
    <OptionRow
      answer={row.answer}
      onAnswer={(answer) => props.onChange({ answer })}
      text={row.field}
      onText={(field) => props.onChange({ field })}
      hint={row.option}
      onRemove={() => void remove()}
      removing={deleting.busy}
    />
  );
}

function rowsOf(question: QuizdetailQuiz): optionclass[] {
  return (question.options ?? []).map((o) => ({
    key: newRowKey(),
    optionId: o.id ?? '',
    option: o.option ?? '',
    field: '',
    answer: o.answer === 'true',
  }));
}

export function EditQuizQuestion(props: editexamProps): ReactNode {
  const route = usePageRoute();
  const saving = useSendOnce();
  const later = useLater();
  const [stored, setStored] = useState(props.question.question ?? '');
  const [field, setField] = useState('');
  // a new list at every opening, from the stored options
  const [wl, setWl] = useState<optionclass[]>(() => rowsOf(props.question));

  const change = (key: number, patch: Partial<optionclass>) =>
    setWl((rows) => rows.map((r) => (r.key === key ? { ...r, ...patch } : r)));

  const submit = () => {
    // typed text replaces the stored text, and stays replaced even when the check below fails
    const quizTitle = field !== '' ? field : stored;
    setStored(quizTitle);
    if (wl.length === 0 || quizTitle === '') {
      showSnackBar(QUIZ_TEXTS.incomplete);
      return;
    }
    const rows = wl.map((r) => (r.field !== '' ? { ...r, option: r.field } : r));
    setWl(rows);
    const options = rows.map((r): SentOption => [r.option, r.answer, r.optionId]);
    const quiz = quizOf(props.question.id, '-1', options, props.chapterId, quizTitle);
    void saveQuestion(saving, quiz, route, later);
  };

  return (
    <QuestionPage
      name="editexam"
      title={QUIZ_TEXTS.editTitle}
      route={route}
      question={field}
      onQuestion={setField}
      questionHint={stored}
      hintLikeText
      onAddOption={() =>
        setWl((rows) => [
          ...rows,
          { key: newRowKey(), optionId: NEW_OPTION, option: '', field: '', answer: false },
        ])
      }
      onSave={submit}
      saving={saving.busy}
    >
      {wl.map((r) => (
        <EditorOptionRow
          key={r.key}
          row={r}
          onChange={(patch) => change(r.key, patch)}
          onRemoved={() => setWl((rows) => rows.filter((x) => x.key !== r.key))}
        />
      ))}
    </QuestionPage>
  );
}

export const editexam = EditQuizQuestion;

export default EditQuizQuestion;
