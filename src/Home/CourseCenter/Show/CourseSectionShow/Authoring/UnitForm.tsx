// The one form of the teaching-element editors: a new element (course dates) or a stored one, loaded first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RecordLoadFailed, useRecordLoad } from '../../../../../Common/useRecordLoad';
import { teachelement_editElement, getcourseunit_formSection } from '../../../Function/editing';
import { teachelement_getGroupId } from '../../../Function/transfers';
import { EditUnitPojoEntity } from '../../../Pojo/EditUnitPojo';
import { startNotBeforeEnd, storedRow, type DateRowValue } from './dateRows';
import { AuthoringPage, DateRow, FileRow, SaveButton, TextRow } from './FormRows';
import { useAuthoringSave } from './useAuthoringSave';
import { fillSlot, uploadsDone, useFileSlot, type FileSlot } from './useFileSlot';
import { DATES_REFUSED, END_LABEL, START_LABEL, UPLOAD_FILE, UPLOAD_PDF, UPLOAD_VIDEO } from './texts';

/**
 * What the save needs from the form, gathered in one object so that it can be read after an await.
 */
interface UnitValues {
  name: string;
  orderId: string;
  introduction: string;
  start: DateRowValue;
  end: DateRowValue;
  pdf: FileSlot;
  video: FileSlot;
  file: FileSlot;
}

/**
 * Unlike a plain submit, the save here first asks for the course's group and then takes the newest
 * form values from a ref. The date check therefore runs inside the save, on those same values.
 */
export function UnitForm(props: {
  name: string;
  title: string;
  courseId: string;
  sectionId: string;
  /** "" creates an element; an element's id loads and changes it. */
  unitId: string;
  /** The dates a new element starts on (the course's); a stored element starts on today. */
  startDate?: string | null;
  endDate?: string | null;
}): ReactNode {
  const { courseId, sectionId, unitId } = props;
  const [current] = useState(() => new Date());
  const [name, setName] = useState('');
  const [orderId, setOrderId] = useState('');
  const [introduction, setIntroduction] = useState('');
  // The course's text is kept whole, time of day included: "2024-06-30 08:00:00" stays so and is
  // sent that way unless another day is picked. Without a readable date the row is today at
  // midnight.
  const [start, setStart] = useState(() => storedRow(props.startDate, current));
  const [end, setEnd] = useState(() => storedRow(props.endDate, current));
  const pdf = useFileSlot(courseId, 1);
  const video = useFileSlot(courseId, 2);
  const file = useFileSlot(courseId, 3);
  const { busy, save } = useAuthoringSave();

  // the save reads the form once its group reply is in, so an upload that ends meanwhile is sent
  const values = useRef<UnitValues | null>(null);
  // There is no dependency array, so the ref is rewritten after every render and holds the values
  // last shown. A new form field that is to be saved must be added here as well as to UnitValues.
  useEffect(() => {
    values.current = {
      name,
      orderId,
      introduction,
      start,
      end,
      pdf: pdf.slot,
      video: video.slot,
      file: file.slot,
    };
  });

  // getformdata: until the reply comes the rows show today; a field changed meanwhile keeps its value
  const load = useRecordLoad(
    unitId === '' ? null : `${sectionId}/${unitId}`,
    () => getcourseunit_formSection(unitId, sectionId),
    (reply, put) => {
      // The entity turns the raw reply into named fields; null ones are skipped below for the
      // texts, while a null or unreadable date puts its row on today.
      const form = new EditUnitPojoEntity().fromJson(reply);
      // settimedata
      put('start', setStart, storedRow(form.startDate, current));
      put('end', setEnd, storedRow(form.endDate, current));
      if (form.name !== null) put('name', setName, form.name);
      if (form.orderId !== null) put('orderId', setOrderId, form.orderId);
      if (form.introduction !== null) put('introduction', setIntroduction, form.introduction);
      // The reply's names differ from the rows: syllabus fills the PDF slot, slides the video slot
      // and reference the general file slot. The save must pair them the same way.
      fillSlot(pdf.setSlot, { id: form.syllabus, name: form.syllabusFile });
      fillSlot(video.setSlot, { id: form.slides, name: form.slidesFile });
      fillSlot(file.setSlot, { id: form.reference, name: form.referenceFile });
    },
  );

  const submit = () => {
    if (!load.ready()) return;
    void save(async () => {
      // The await has to come before the ref is read. Variables of the surrounding render would
      // still hold the values from the moment of the press.
      const group = await teachelement_getGroupId(courseId);
      const v = values.current;
      if (!v) return null;
      // The refusal is returned as the save's result, not shown here, and the edit request is not
      // sent. Equal texts count as refused.
      if (startNotBeforeEnd(v.start, v.end)) return DATES_REFUSED;
      // Arguments go by position: file, video, then PDF, and the end date before the start date.
      // Both dates are plain strings, so swapping them would compile without a complaint.
      return teachelement_editElement(
        sectionId,
        unitId,
        v.file.id,
        v.file.name,
        v.video.id,
        v.video.name,
        v.pdf.id,
        v.pdf.name,
        group.groupId,
        group.parentId,
        group.vintrelId,
        v.name,
        v.orderId,
        v.end.text,
        v.start.text,
        v.introduction,
      );
    });
  };

  return (
    <AuthoringPage name={props.name} title={props.title}>
      <RecordLoadFailed load={load} />
      <TextRow id="unit-name" label="资料名称:" value={name} onChange={load.typed('name', setName)} />
      <TextRow
        id="unit-order"
        label="显示排序:"
        value={orderId}
        onChange={load.typed('orderId', setOrderId)}
      />
      <FileRow label="资料PDF:" empty={UPLOAD_PDF} file={pdf} />
      <FileRow label="资料视频:" empty={UPLOAD_VIDEO} file={video} />
      <FileRow label="辅导材料:" empty={UPLOAD_FILE} file={file} />
      <DateRow label={START_LABEL} row={start} current={current} onPicked={load.typed('start', setStart)} />
      <DateRow label={END_LABEL} row={end} current={current} onPicked={load.typed('end', setEnd)} />
      <TextRow
        id="unit-introduction"
        label="资料说明:"
        value={introduction}
        onChange={load.typed('introduction', setIntroduction)}
      />
      <SaveButton
        busy={busy}
        onPress={() => {
          // Asked at the moment of the press, before the group request starts; submit itself does
          // not look at the uploads again.
          if (uploadsDone([pdf, video, file])) void submit();
        }}
      />
    </AuthoringPage>
  );
}
