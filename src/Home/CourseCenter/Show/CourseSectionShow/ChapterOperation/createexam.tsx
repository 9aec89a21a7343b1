// The question creator of a chapter quiz: a question, its options with their answer flags, and a save.
import { useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { usePageRoute } from '../../../../../Common/Navigator';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import {
  newRowKey,
  OptionRow,
  QUIZ_TEXTS,
  QuestionPage,
  quizOf,
  saveQuestion,
  useLater,
  type SentOption,
} from './quizEditing';

export interface createexamProps {
  /** The number the new question gets: the chapter's question total plus 1. */
  orderId: number;
  chapterId: string;
}

/** One option row of the creator. */
interface quizclass {
  key: number;
  text: string;
  answer: boolean;
}

const emptyRow = (): quizclass => ({ key: newRowKey(), text: '', answer: false });

export function CreateQuizQuestion(props: createexamProps): ReactNode {
  const route = usePageRoute();
  const saving = useSendOnce();
  const later = useLater();
  const [question, setQuestion] = useState('');
  // a new list at every opening: nothing typed before carries over
  const [wl, setWl] = useState<quizclass[]>(() => [emptyRow()]);

  const change = (key: number, patch: Partial<quizclass>) =>
    setWl((rows) => rows.map((r) => (r.key === key ? { ...r, ...patch } : r)));

  const submit = () => {
    // only an empty question is refused; the hint's five characters are advice
    if (wl.length === 0 || question === '') {
      showSnackBar(QUIZ_TEXTS.incomplete);
      return;
    }
    const options = wl.map((r): SentOption => [r.text, r.answer, '-1']);
    const quiz = quizOf('-1', String(props.orderId), options, props.chapterId, question);
    void saveQuestion(saving, quiz, route, later);
  };

  return (
    <QuestionPage
      name="createexam"
      title={QUIZ_TEXTS.createTitle}
      route={route}
      question={question}
      onQuestion={setQuestion}
      questionHint={QUIZ_TEXTS.questionHint}
      header
      onAddOption={() => setWl((rows) => [...rows, emptyRow()])}
      onSave={submit}
      saving={saving.busy}
    >
      {wl.map((r) => (
        <OptionRow
          key={r.key}
          answer={r.answer}
          onAnswer={(answer) => change(r.key, { answer })}
          text={r.text}
          onText={(text) => change(r.key, { text })}
          hint={QUIZ_TEXTS.optionHint}
          onRemove={() => setWl((rows) => rows.filter((x) => x.key !== r.key))}
        />
      ))}
    </QuestionPage>
  );
}

export const createexam = CreateQuizQuestion;

export default CreateQuizQuestion;
