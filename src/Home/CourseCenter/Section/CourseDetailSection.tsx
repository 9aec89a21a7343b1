// The card at the head of a course's chapter list: name, time span, textbook and syllabus, with
// dialogs for the schedule and the whole syllabus. It shows the record it is given, fetching nothing.
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { showDialog } from '../../../Common/Dialogs';
import { Icon } from '../../../Common/Icon';
import { parseDateTime } from '../../../Util/DateUtil';
import type { CourseDetail } from '../Pojo/CourseDetail';
import './CourseDetailSection.css';

/** A date text as a time, or null when absent or unreadable (an unreadable date counts as unset). */
function readDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    return new Date(parseDateTime(text));
  } catch {
    return null;
  }
}

const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

/** "2020/9/1~2021/1/15"; empty without a start, today's date in place of a missing end. */
export function courseTimeText(
  record: Pick<CourseDetail, 'startDate' | 'endDate'>,
  now = new Date(),
): string {
  const start = readDate(record.startDate);
  if (!start) return '';
  return `${ymd(start)}~${ymd(readDate(record.endDate) ?? now)}`;
}

/** The schedule dialog's text: "无课程表信息" for an absent or empty schedule. */
export function scheduleText(record: Pick<CourseDetail, 'schedule'>): string {
  return record.schedule ? record.schedule : '无课程表信息';
}

/** The syllabus dialog's text: "无课程介绍" for an absent syllabus; an empty one stays empty. */
export function syllabusText(record: Pick<CourseDetail, 'introduction'>): string {
  return record.introduction ?? '无课程介绍';
}

function textDialog(text: string): Promise<unknown> {
  return showDialog((close) => (
    <div className="alert-dialog course-detail-dialog" role="dialog" aria-modal="true">
      <div className="course-detail-dialog-box">{text}</div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  ));
}

export function CourseDetailSection(props: { courseDetail: CourseDetail }): ReactNode {
  const record = props.courseDetail;

  const showAlertDialog = () => void textDialog(syllabusText(record));
  const showAlertDialog1 = () => void textDialog(scheduleText(record));

  return (
    <div className="course-detail" data-page="CourseDetailSection">
      <div className="course-detail-name">{record.name ?? ''}</div>
      <DetailLine label="课程时间：" name="time" text={courseTimeText(record)} more={showAlertDialog1} gap />
      <DetailLine label="课程教材：" name="textbook" text={record.textbook ?? ''} />
      <DetailLine
        label="教学大纲："
        name="introduction"
        text={record.introduction ?? ''}
        more={showAlertDialog}
      />
    </div>
  );
}

/** One line of the card: its label, a text of at most two lines and, where there is more, an arrow. */
function DetailLine(props: {
  label: string;
  name: string;
  text: string;
  more?: () => void;
  gap?: boolean;
}): ReactNode {
  return (
    <div className={props.gap ? 'course-detail-line course-detail-gap' : 'course-detail-line'}>
      <span className="course-detail-label">{props.label}</span>
      <span className="course-detail-text" data-line={props.name}>
        {props.text}
      </span>
      {props.more && (
        <button type="button" className="course-detail-arrow" aria-label={props.label} onClick={props.more}>
          <Icon icon={chevronDown} size={20} />
        </button>
      )}
    </div>
  );
}

export default CourseDetailSection;
