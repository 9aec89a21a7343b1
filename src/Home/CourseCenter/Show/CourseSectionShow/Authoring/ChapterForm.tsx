// The one form of the chapter editors: a new chapter (empty section id) or a stored one, loaded first.
import { useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { RecordLoadFailed, useRecordLoad } from '../../../../../Common/useRecordLoad';
import type { JsonMap } from '../../../../../Util/Model';
import { getcoursechapter_formSection, getcoursechapter_formsaveSection } from '../../../Function/editing';
import { startNotBeforeEnd, storedDayRow, todayRow } from './dateRows';
import { AuthoringPage, DateRow, SaveButton, TextRow } from './FormRows';
import { CHAPTER_DATES_REFUSED, END_LABEL, START_LABEL } from './texts';
import { useAuthoringSave } from './useAuthoringSave';

/**
 * Reads one field of the untyped reply; a missing key, null or a value that is not a string, such
 * as a number, all come back as null.
 */
const text = (reply: JsonMap, key: string): string | null =>
  typeof reply[key] === 'string' ? reply[key] : null;

/**
 * Rows start empty and on today, useRecordLoad fills them when there is a stored chapter, and
 * submit checks the state before handing the request to save.
 */
export function ChapterForm(props: {
  name: string;
  title: string;
  courseId: string;
  /** "" adds a chapter; a chapter's id loads and changes it. */
  sectionId: string;
  nameMessage: string;
}): ReactNode {
  const { courseId, sectionId } = props;
  // Taken once per mount, so both rows and their pickers share the same "today" even if midnight
  // passes while the form is open.
  const [current] = useState(() => new Date());
  const [name, setName] = useState('');
  const [introduction, setIntroduction] = useState('');
  const [orderId, setOrderId] = useState('');
  const [start, setStart] = useState(() => todayRow(current));
  const [end, setEnd] = useState(() => todayRow(current));
  const { busy, save } = useAuthoringSave();

  // getformdata: the form fills when the reply comes; a field typed meanwhile keeps its text
  const load = useRecordLoad(
    sectionId === '' ? null : `${courseId}/${sectionId}`,
    () => getcoursechapter_formSection(courseId, sectionId),
    (reply, put) => {
      const n = text(reply, 'name');
      const i = text(reply, 'introduction');
      const o = text(reply, 'orderId');
      // A null field is skipped and keeps what the row holds, whereas an empty string is put and
      // clears it.
      if (n !== null) put('name', setName, n);
      if (i !== null) put('introduction', setIntroduction, i);
      if (o !== null) put('orderId', setOrderId, o);
      // an empty, absent or unreadable date leaves its row on today
      const s = storedDayRow(text(reply, 'startDate'));
      const e = storedDayRow(text(reply, 'endDate'));
      // The start and end rows are filled independently: a readable start with an unreadable end
      // changes the start row and leaves the end as it was.
      if (s) put('start', setStart, s);
      if (e) put('end', setEnd, e);
    },
  );

  const submit = () => {
    if (!load.ready()) return;
    // Equal days are refused too. A new chapter opens with both rows on today, so it cannot be
    // saved until one of the dates is moved, for example the end to tomorrow. This check comes
    // before the name, so with both wrong the date message is the one shown.
    if (startNotBeforeEnd(start, end)) {
      showSnackBar(CHAPTER_DATES_REFUSED);
      return;
    }
    if (name === '') {
      showSnackBar(props.nameMessage);
      return;
    }
    // The day texts are sent, not the chosen dates, because chosen is still null on a row nobody
    // has picked or loaded.
    void save(async () => {
      const reply = await getcoursechapter_formsaveSection(
        courseId,
        name,
        introduction,
        orderId,
        start.text,
        end.text,
        sectionId,
      );
      // The server's message becomes the result of the save; a reply without a string message
      // gives null.
      return text(reply, 'message');
    });
  };

  return (
    <AuthoringPage name={props.name} title={props.title}>
      <RecordLoadFailed load={load} />
      <TextRow id="chapter-name" label={'*名      称:'} value={name} onChange={load.typed('name', setName)} />
      <TextRow
        id="chapter-introduction"
        label="章节介绍:"
        value={introduction}
        onChange={load.typed('introduction', setIntroduction)}
      />
      <TextRow
        id="chapter-order"
        label="章节序号:"
        value={orderId}
        onChange={load.typed('orderId', setOrderId)}
        hint="可不填"
      />
      <DateRow label={START_LABEL} row={start} current={current} onPicked={load.typed('start', setStart)} />
      <DateRow label={END_LABEL} row={end} current={current} onPicked={load.typed('end', setEnd)} />
      <SaveButton busy={busy} onPress={submit} />
    </AuthoringPage>
  );
}
