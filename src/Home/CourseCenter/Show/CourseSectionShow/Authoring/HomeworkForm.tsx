// The one form of the homework editors: a new homework, or a stored one loaded first.
import { chevronDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { showDialog, showSnackBar } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import { useMountedRef } from '../../../../../Common/Navigator';
import { RecordLoadFailed, useRecordLoad } from '../../../../../Common/useRecordLoad';
import { edithomework, getcoursehomework_formSection } from '../../../Function/homework';
import { EditHomeworkPojoEntity } from '../../../Pojo/EditHomeworkPojo';
import { startNotBeforeEnd, storedRow } from './dateRows';
import { AuthoringPage, DateRow, FileRow, FormRow, SaveButton, TextRow } from './FormRows';
import { useAuthoringSave } from './useAuthoringSave';
import { fillSlot, uploadsDone, useFileSlot } from './useFileSlot';
import {
  DATES_REFUSED,
  END_LABEL,
  HW_TYPE_TITLE,
  PICKER_CANCEL,
  REQUIRED,
  START_LABEL,
  UPLOAD_FILE,
} from './texts';

/** One homework type: its code and its name. */
export class HWType {
  constructor(
    public type: string | null = null,
    public typeName: string | null = null,
  ) {}

  static fromJson(map: { type?: string | null; typeName?: string | null }): HWType {
    return new HWType(map.type ?? null, map.typeName ?? null);
  }
}

/** The three homework types, "普通作业" (code "") first. */
export function formHWList(): HWType[] {
  // The list order is the order of the radio rows, and each code doubles as the row's React key,
  // so codes must stay distinct.
  return [new HWType('', '普通作业'), new HWType('1', '实验'), new HWType('2', '大作业')];
}

/** "作业类别": a radio row per type; a choice closes it with that type, "取消" with nothing. */
function chooseType(types: HWType[], shownName: string | null): Promise<HWType | undefined> {
  // The promise settles through close: with the chosen type from a radio row, or with undefined
  // from the cancel button. The marked row is found by name, not by code, so an empty name marks
  // none.
  return showDialog<HWType>((close) => (
    <div className="alert-dialog" role="dialog" aria-modal="true" aria-label={HW_TYPE_TITLE}>
      <div className="alert-dialog-title">{HW_TYPE_TITLE}</div>
      <div className="hw-type-list" role="radiogroup">
        {types.map((t) => (
          <label key={t.type ?? ''} className="hw-type-row">
            <input type="radio" name="hw-type" checked={t.typeName === shownName} onChange={() => close(t)} />
            <span className="hw-type-name">{t.typeName}</span>
          </label>
        ))}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button hw-type-cancel" onClick={() => close()}>
          {PICKER_CANCEL}
        </button>
      </div>
    </div>
  ));
}

/**
 * Loads into local state, lets the rows edit it, and sends it with edithomework. The start and end
 * rows, the type and the two file slots are separate states that meet again in submit.
 */
export function HomeworkForm(props: {
  name: string;
  courseId: string;
  sectionId: string;
  /** "" creates a homework (a name is then required); a homework's id loads and changes it. */
  homeworkId: string;
}): ReactNode {
  const { courseId, sectionId, homeworkId } = props;
  const creating = homeworkId === '';
  const mounted = useMountedRef();
  // One "today" for the life of the form; the rows, the pickers and the fallback for unreadable
  // stored dates all use it.
  const [current] = useState(() => new Date());
  const [types] = useState(formHWList);
  const [name, setName] = useState('');
  const [introduction, setIntroduction] = useState('');
  // A new homework starts on code "", which is already the code of the first type, while the name
  // stays empty until a choice is made. Saving without opening the dialog therefore sends the
  // ordinary type.
  const [type, setType] = useState<string | null>('');
  const [typeName, setTypeName] = useState<string | null>('');
  // A null text gives today at midnight with chosen set, unlike todayRow, which leaves chosen
  // null. The save sends chosen, so this form needs the date to be there from the start.
  const [start, setStart] = useState(() => storedRow(null, current));
  const [end, setEnd] = useState(() => storedRow(null, current));
  // The attachment and the answer each have their own slot, so one can be uploaded or replaced
  // without touching the other.
  const attach = useFileSlot(courseId, 3);
  const answer = useFileSlot(courseId, 3);
  const { busy, save } = useAuthoringSave();

  // getformdata: until the reply comes the form stays empty on today; a field changed meanwhile keeps its value
  const load = useRecordLoad(
    creating ? null : `${sectionId}/${homeworkId}`,
    () => getcoursehomework_formSection(homeworkId, sectionId),
    (reply, put) => {
      const form = new EditHomeworkPojoEntity().fromJson(reply);
      // settimedata
      put('start', setStart, storedRow(form.startDate, current));
      put('end', setEnd, storedRow(form.endDate, current));
      // Null leaves the field as it is, which also keeps null out of the text inputs.
      if (form.name !== null) put('name', setName, form.name);
      if (form.introduction !== null) put('introduction', setIntroduction, form.introduction);
      // Code and name go under the same 'type' key, so a choice made before the reply arrives
      // protects both. With separate keys the user's code could end up beside the stored name.
      put('type', setType, form.type);
      put('type', setTypeName, form.typeName);
      fillSlot(attach.setSlot, { id: form.attach, name: form.attachName });
      fillSlot(answer.setSlot, { id: form.answer, name: form.answerName });
    },
  );

  const openTypes = async () => {
    const chosen = await chooseType(types, typeName);
    // Cancel gives undefined and changes nothing; the mounted check covers a page that was left
    // while the dialog stood open.
    if (!chosen || !mounted.current) return;
    // Marks the type as changed by the user, so a reply that comes later does not overwrite it.
    // The text and date rows get their handlers from load.typed; this one sets two states and has
    // to mark the key itself.
    load.touch('type');
    setType(chosen.type);
    setTypeName(chosen.typeName);
  };

  const submit = () => {
    if (!load.ready()) return;
    // Equal texts are refused as well, so a new homework, with both rows on today, needs one date
    // moved before it can be saved.
    if (startNotBeforeEnd(start, end)) {
      showSnackBar(DATES_REFUSED);
      return;
    }
    // A name is demanded for a new homework alone; a stored one may be saved with its name
    // emptied.
    if (creating && name === '') {
      showSnackBar(REQUIRED);
      return;
    }
    // The request takes the values of the render in which the button was pressed. It passes the
    // chosen dates, while the check above compared the texts; storedRow and pickedRow set the two
    // together, so they describe the same moment.
    void save(() =>
      edithomework(
        type,
        sectionId,
        homeworkId,
        name,
        start.chosen,
        end.chosen,
        introduction,
        attach.slot.id,
        attach.slot.name,
        answer.slot.id,
        answer.slot.name,
      ),
    );
  };

  return (
    <AuthoringPage name={props.name} title="编辑作业">
      <RecordLoadFailed load={load} />
      <TextRow
        id="hw-name"
        label={creating ? '*作业名称:' : '作业名称:'}
        value={name}
        onChange={load.typed('name', setName)}
      />
      <DateRow label={START_LABEL} row={start} current={current} onPicked={load.typed('start', setStart)} />
      <DateRow label={END_LABEL} row={end} current={current} onPicked={load.typed('end', setEnd)} />
      <FormRow label="作业类别:">
        <button
          type="button"
          className="authoring-select"
          aria-label="作业类别"
          onClick={() => void openTypes()}
        >
          <span className="authoring-select-text">{typeName ?? ''}</span>
          <Icon icon={chevronDown} />
        </button>
      </FormRow>
      <TextRow
        id="hw-introduction"
        label="作业说明:"
        value={introduction}
        onChange={load.typed('introduction', setIntroduction)}
      />
      <FileRow label="作业附件:" empty={UPLOAD_FILE} file={attach} />
      <FileRow label="作业答案:" empty={UPLOAD_FILE} file={answer} />
      <SaveButton
        busy={busy}
        onPress={() => {
          // Both slots are asked before submit, because the request carries their ids and names
          // and an upload still running would not have its result in them.
          if (uploadsDone([attach, answer])) submit();
        }}
      />
    </AuthoringPage>
  );
}
