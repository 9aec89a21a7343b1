// The editor of a new question of the public bank: title, type and difficulty above the answer editor
// of the type. It only creates questions; every opening starts empty.
import { caretDown } from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { AlertDialog, showDialog } from '../../../../Common/Dialogs';
import { Icon } from '../../../../Common/Icon';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { submitQuestion, type BankReply } from '../../Function/GetData';
import { QuestionType } from '../../Pojo/QuestionType';
import { newQuestion, type SaveQuestionAnswer } from '../../Pojo/SaveQuestion';
import { ANSWER_EDITORS, answerEditorOf, Radio } from './AnswerEditors';
import { reportChange } from './bankSnack';
import { DialogCard } from './DialogCard';
import {
  CANCEL,
  DIFFICULTIES,
  DIFFICULTY_LABEL,
  TITLE_LABEL,
  TYPE_DIALOG_TITLE,
  TYPE_LABEL,
} from './questionTexts';
import './banks.css';

/** The type dialog: the eight types as radio tiles; a choice or "取消" closes it. */
function chooseType(types: QuestionType[], current: string): Promise<QuestionType | undefined> {
  return showDialog<QuestionType>((close) => (
    <AlertDialog
      title={TYPE_DIALOG_TITLE}
      content={
        <div className="bank-type-list" role="radiogroup" aria-label={TYPE_DIALOG_TITLE}>
          {types.map((t) => (
            <Radio
              key={t.type}
              on={t.name === current}
              onChoose={() => close(t)}
              label={t.name ?? ''}
              text={t.name ?? ''}
            />
          ))}
        </div>
      }
      actions={[{ label: CANCEL, value: undefined }]}
      onAction={() => close()}
    />
  ));
}

export function EditQuestion(props: { close: () => void }): ReactNode {
  const typeList = useMemo(() => QuestionType.formQuestionTypeList(), []);
  // a new question at every opening: empty title, 单选题, difficulty 3
  const [question, setQuestion] = useState('');
  const [questionType, setQuestionType] = useState('1');
  const [questionTypeName, setQuestionTypeName] = useState('单选题');
  const [difficulty, setDifficulty] = useState('3');
  const saving = useSendOnce();
  const choosing = useRef(false);

  const pickType = async () => {
    if (choosing.current) return;
    choosing.current = true;
    const chosen = await chooseType(typeList, questionTypeName);
    choosing.current = false;
    if (!chosen) return;
    setQuestionTypeName(chosen.name ?? '');
    setQuestionType(chosen.type ?? '');
  };

  /** One save at a time; the editor closes on the server's yes and keeps everything on a no. */
  const save = async (answers: SaveQuestionAnswer[]) => {
    const doc = newQuestion(difficulty, question, answers, questionType);
    const ok = (r: BankReply | null) => r?.result === 'success';
    const outcome = await saving.run(() => submitQuestion(doc), ok);
    if (reportChange(outcome)) props.close();
  };

  const place = answerEditorOf(questionType);
  const Answers = ANSWER_EDITORS[place];

  return (
    <DialogCard top={100} page="EditQuestion" className="bank-editor">
      <div className="bank-editor-entry bank-editor-title">
        <label className="bank-editor-label" htmlFor="bank-question-title">
          {TITLE_LABEL}
        </label>
        <input
          id="bank-question-title"
          className="bank-editor-field"
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
        />
      </div>
      <div className="bank-editor-entry bank-editor-type">
        <div className="bank-editor-label">{TYPE_LABEL}</div>
        <button
          type="button"
          className="bank-type-row"
          aria-haspopup="dialog"
          aria-label={`${TYPE_LABEL}${questionTypeName}`}
          onClick={() => void pickType()}
        >
          <span className="bank-type-name">{questionTypeName}</span>
          <Icon icon={caretDown} size={18} className="bank-type-arrow" />
        </button>
      </div>
      <div className="bank-editor-entry">
        <div className="bank-editor-label">{DIFFICULTY_LABEL}</div>
        <div className="bank-difficulty" role="radiogroup" aria-label={DIFFICULTY_LABEL}>
          {DIFFICULTIES.map((d) => (
            <Radio key={d} on={d === difficulty} onChoose={() => setDifficulty(d)} label={d} text={d} />
          ))}
        </div>
      </div>
      {/* a type with another editor starts that editor afresh; 5 to 8 keep the one text */}
      <Answers key={place} onSave={(answers) => void save(answers)} saving={saving.busy} />
    </DialogCard>
  );
}

/** Shows the editor over the bank; completes when it has closed, saved or dismissed. */
export async function showEditQuestion(): Promise<void> {
  await showDialog((close) => <EditQuestion close={() => close()} />, { barrierDismissible: true });
}

export default EditQuestion;
