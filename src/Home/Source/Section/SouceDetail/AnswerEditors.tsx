// The lower half of the question editor, one editor per kind of answer. Each keeps its own rows and
// hands the answers it builds to the editor's save.
import { close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { CheckBox } from '../../../CourseCenter/Show/CourseSectionShow/ChapterOperation/quizEditing';
import { numberedAnswers, type SaveQuestionAnswer } from '../../Pojo/SaveQuestion';
import {
  ADD_OPTION,
  FILL_HEADER,
  JUDGE_FALSE,
  JUDGE_TRUE,
  MULTIPLE_HEADER,
  SAVE_QUESTION,
  SINGLE_HEADER,
} from './questionTexts';

export interface AnswerEditorProps {
  /** The question save of the editor, given the answers built here. */
  onSave: (answers: SaveQuestionAnswer[]) => void;
  saving: boolean;
}

/** A round radio button; `label` names it for assistive technology when no text follows it. */
export function Radio(props: { on: boolean; onChoose: () => void; label: string; text?: string }): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.on}
      aria-label={props.text === undefined ? props.label : undefined}
      className={props.on ? 'bank-radio bank-radio-on' : 'bank-radio'}
      onClick={props.onChoose}
    >
      <span className="bank-radio-mark" />
      {props.text !== undefined && <span className="bank-radio-text">{props.text}</span>}
    </button>
  );
}

function SaveButton(props: AnswerEditorProps & { answers: () => SaveQuestionAnswer[]; extra?: string }) {
  return (
    <button
      type="button"
      className={`primary-button bank-answer-button ${props.extra ?? ''}`}
      aria-busy={props.saving || undefined}
      onClick={() => props.onSave(props.answers())}
    >
      {SAVE_QUESTION}
    </button>
  );
}

/** Rows that are added and removed keep their fields by a key of their own, not by position. */
let rowKeys = 0;
const newKey = () => ++rowKeys;

interface Row {
  key: number;
  text: string;
  /** The single choice's answer flag, or the multiple choice's check. */
  flag: boolean;
}

const newRow = (): Row => ({ key: newKey(), text: '', flag: false });

/** The family of row editors: a header, rows of a leading control, a text and a cross, two buttons. */
function RowAnswers(props: {
  header: string;
  rows: Row[];
  setRows: (rows: Row[]) => void;
  lead: (row: Row, index: number) => ReactNode;
  onRemove: (index: number) => void;
  answers: () => SaveQuestionAnswer[];
  editor: AnswerEditorProps;
}): ReactNode {
  const { rows, setRows } = props;
  return (
    <div className="bank-answers">
      <div className="bank-answers-header">{props.header}</div>
      {rows.map((row, i) => (
        <div className="bank-answer-row" key={row.key}>
          <div className="bank-answer-lead">{props.lead(row, i)}</div>
          <input
            className="bank-answer-field"
            value={row.text}
            aria-label={`选项${i + 1}`}
            onChange={(e) =>
              setRows(rows.map((r) => (r.key === row.key ? { ...r, text: e.target.value } : r)))
            }
          />
          <button
            type="button"
            className="icon-button bank-answer-remove"
            aria-label="删除选项"
            onClick={() => props.onRemove(i)}
          >
            <Icon icon={close} size={20} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="primary-button bank-answer-button bank-answer-add"
        onClick={() => setRows([...rows, newRow()])}
      >
        {ADD_OPTION}
      </button>
      <SaveButton {...props.editor} answers={props.answers} />
    </div>
  );
}

/** Single choice: at most one row is the answer; `chosenIndex` follows that row when rows above it go. */
export function RadioAnswer(props: AnswerEditorProps): ReactNode {
  const [rows, setRows] = useState<Row[]>(() => [newRow()]);
  // "" before any choice, "-1" once the chosen row was removed
  const [chosenIndex, setChosenIndex] = useState('');
  const choose = (k: number) => {
    setRows(rows.map((r, i) => ({ ...r, flag: i === k })));
    setChosenIndex(String(k));
  };
  const remove = (k: number) => {
    const left = rows.filter((_, i) => i !== k);
    setRows(left);
    if (String(k) === chosenIndex) setChosenIndex('-1');
    else {
      const at = left.findIndex((r) => r.flag);
      if (at >= 0) setChosenIndex(String(at));
    }
  };
  return (
    <RowAnswers
      header={SINGLE_HEADER}
      rows={rows}
      setRows={setRows}
      lead={(_, i) => (
        <Radio on={String(i) === chosenIndex} onChoose={() => choose(i)} label={`答案${i + 1}`} />
      )}
      onRemove={remove}
      answers={() => numberedAnswers(rows.map((r) => ({ isTrue: r.flag, answer: r.text })))}
      editor={props}
    />
  );
}

/** Multiple choice: any number of rows checked, none included. */
export function CheckBoxAnswer(props: AnswerEditorProps): ReactNode {
  const [rows, setRows] = useState<Row[]>(() => [newRow()]);
  return (
    <RowAnswers
      header={MULTIPLE_HEADER}
      rows={rows}
      setRows={setRows}
      lead={(row, i) => (
        <CheckBox
          checked={row.flag}
          label={`答案${i + 1}`}
          onChange={(flag) => setRows(rows.map((r) => (r.key === row.key ? { ...r, flag } : r)))}
        />
      )}
      onRemove={(k) => setRows(rows.filter((_, i) => i !== k))}
      answers={() => numberedAnswers(rows.map((r) => ({ isTrue: r.flag, answer: r.text })))}
      editor={props}
    />
  );
}

/** Fill in the blanks: every blank is a right answer; the rows are numbered by position. */
export function FillAnswer(props: AnswerEditorProps): ReactNode {
  const [rows, setRows] = useState<Row[]>(() => [newRow()]);
  return (
    <RowAnswers
      header={FILL_HEADER}
      rows={rows}
      setRows={setRows}
      lead={(_, i) => <span className="bank-answer-number">{String(i + 1)}</span>}
      onRemove={(k) => setRows(rows.filter((_, i) => i !== k))}
      answers={() => numberedAnswers(rows.map((r) => ({ isTrue: true, answer: r.text })))}
      editor={props}
    />
  );
}

/** True or false: one answer without text whose flag is the choice, "正确" at the start. */
export function JudgeAnswer(props: AnswerEditorProps): ReactNode {
  const [choice, setChoice] = useState(true);
  return (
    <div className="bank-answers">
      <div className="bank-judge" role="radiogroup">
        <Radio on={choice} onChoose={() => setChoice(true)} label={JUDGE_TRUE} text={JUDGE_TRUE} />
        <Radio on={!choice} onChoose={() => setChoice(false)} label={JUDGE_FALSE} text={JUDGE_FALSE} />
      </div>
      <SaveButton {...props} answers={() => numberedAnswers([{ isTrue: choice, answer: '' }])} />
    </div>
  );
}

/** The four open types: one free text, sent as the one right answer. */
export function SubjectiveAnswer(props: AnswerEditorProps): ReactNode {
  const [text, setText] = useState('');
  return (
    <div className="bank-answers">
      <div className="bank-subjective">
        <textarea
          className="bank-subjective-field"
          rows={5}
          value={text}
          aria-label="答案"
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <SaveButton
        {...props}
        extra="bank-answer-button-spaced"
        answers={() => numberedAnswers([{ isTrue: true, answer: text }])}
      />
    </div>
  );
}

/** The editors in the order the question editor places them; types from 5 on share the last. */
export const ANSWER_EDITORS = [RadioAnswer, CheckBoxAnswer, JudgeAnswer, FillAnswer, SubjectiveAnswer];

/** The place in ANSWER_EDITORS of the editor for a type code. */
export function answerEditorOf(questionType: string): number {
  const n = Number.parseInt(questionType, 10);
  return n >= 1 && n <= 4 ? n - 1 : 4;
}
