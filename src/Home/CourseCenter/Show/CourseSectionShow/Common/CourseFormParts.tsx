// The rows both course forms are built of besides the text rows: the picture, the pickers, the
// public tick, the dates and the save button.
import { caretDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { showDatePicker } from '../../../../../Common/DatePicker';
import { Icon } from '../../../../../Common/Icon';
import { coursePicture, MyImage, type NetworkImage } from '../../../../../Common/MyImage';
import { tellBusy } from '../../../../../Common/useSendOnce';
import { pickedText, YEARS_AHEAD } from '../Authoring/dateRows';
import type { FormKind } from './courseRows';
import type { CourseSetup, PictureShown } from './useCourseSetup';
import { PICK_FAILED, PUBLIC_TICK, SAVE } from './texts';
import './CourseForm.css';

/** The page frame: the app bar with its back arrow (no result), then the rows in one scrolling list. */
export function CourseFormPage(props: { name: string; title: string; children: ReactNode }): ReactNode {
  return (
    <div className="page course-form-page" data-page={props.name}>
      <AppBar title={props.title} back />
      <div className="page-body course-form-body">{props.children}</div>
    </div>
  );
}

/** The picture area: the picked picture at 150 × 150, the pick's failure, or what stands in. */
export function PictureArea(props: {
  shown: PictureShown;
  onTap: () => void;
  /** What shows while no picture was picked (the edit form's current picture). */
  otherwise?: ReactNode;
  bordered?: boolean;
}): ReactNode {
  const { shown } = props;
  let content: ReactNode = props.otherwise ?? null;
  if (shown.kind === 'picked') content = <img className="course-picture" src={shown.src} alt="课程图片" />;
  else if (shown.kind === 'error') content = <span className="course-picture-error">{PICK_FAILED}</span>;
  return (
    <button
      type="button"
      className={props.bordered ? 'course-picture-area course-form-row-line' : 'course-picture-area'}
      aria-label="选择课程图片"
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}

/**
 * The course's stored picture in the edit form: its own file with the session cookie, else the
 * default, which also stands in when its own file cannot be loaded.
 */
export function StoredPicture(props: { image: NetworkImage; own: boolean }): ReactNode {
  const picture = (image: NetworkImage, own: boolean, failed?: ReactNode) => (
    <MyImage
      image={image}
      failed={failed}
      fit={own ? 'fill' : 'cover'}
      width={150}
      height={150}
      className="course-picture"
      alt="课程图片"
    />
  );
  return props.own
    ? picture(props.image, true, picture(coursePicture(null), false))
    : picture(props.image, false);
}

/** A row whose value is chosen in a dialog: the label, the chosen name on one line and an arrow. */
export function PickRow(props: {
  form: FormKind;
  label: string;
  name: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="course-form-row course-form-row-line">
      <span className="course-label">{props.label}</span>
      <button
        type="button"
        className="course-pick-value"
        // lined up with the text rows' fields
        style={{ width: `calc(100% - ${props.form === 'create' ? 106 : 100}px)` }}
        aria-label={props.label}
        onClick={props.onTap}
      >
        <span className="course-long-text">{props.name}</span>
        <Icon icon={caretDown} size={20} className="course-arrow" />
      </button>
    </div>
  );
}

/** The school, college and department rows, under the form's labels. */
export function OrganisationRows(props: {
  form: FormKind;
  labels: readonly [string, string, string];
  setup: CourseSetup;
}): ReactNode {
  const { form, labels, setup } = props;
  const { choices } = setup;
  const rows = [
    [choices.schoolName, setup.chooseSchool],
    [choices.collegeName, setup.chooseCollege],
    [choices.departmentName, setup.chooseDepartment],
  ] as const;
  return rows.map(([name, open], i) => (
    <PickRow key={labels[i]} form={form} label={labels[i]} name={name} onTap={() => void open()} />
  ));
}

export function PublicRow(props: { checked: boolean; onChange: (checked: boolean) => void }): ReactNode {
  return (
    <label className="course-form-row course-form-row-line course-public-row">
      <input
        type="checkbox"
        className="course-check"
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />
      <span>{PUBLIC_TICK}</span>
    </label>
  );
}

/** A date as its year, month and day without leading zeros. */
export function plainDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * A date row: a tap opens the picker on the form's creation moment, with the years from that year
 * (or the row's own, when earlier) to ten years ahead; "确定" hands on the zero-padded day text.
 */
export function CourseDateRow(props: {
  label: string;
  shown: string;
  created: Date;
  held: Date | null;
  onPicked: (text: string) => void;
}): ReactNode {
  const { created, held } = props;
  const choose = async () => {
    const now = created.getFullYear();
    const first = Math.min(now, held?.getFullYear() ?? now);
    const day = await showDatePicker({ initial: created, firstYear: first, lastYear: now + YEARS_AHEAD });
    if (day) props.onPicked(pickedText(day.year, day.month, day.day));
  };
  return (
    <div className="course-form-row course-form-row-line">
      <span className="course-label">{props.label}</span>
      <button
        type="button"
        className="course-date-value"
        aria-label={props.label}
        onClick={() => void choose()}
      >
        {props.shown}
      </button>
    </div>
  );
}

/** "保存": off while a save runs and after one that ends the page; a tap then is only told to wait. */
export function CourseSaveButton(props: { busy: boolean; onPress: () => void }): ReactNode {
  return (
    <div className="course-save-row">
      <button
        type="button"
        className="primary-button course-save"
        aria-disabled={props.busy}
        onClick={props.busy ? tellBusy : props.onPress}
      >
        {SAVE}
      </button>
    </div>
  );
}
