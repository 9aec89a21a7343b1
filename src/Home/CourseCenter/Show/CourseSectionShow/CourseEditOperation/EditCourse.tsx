// The edit-course form, opened from the chapter tab's menu; a save that went through closes it with
// true, so the tab reloads.
import { useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import type { NetworkImage } from '../../../../../Common/MyImage';
import { RecordLoadFailed, useRecordLoad, type RecordLoad } from '../../../../../Common/useRecordLoad';
import * as Login from '../../../../../Login/Function/Login';
import { editCourse } from '../../../Function/courseSetup';
import { getcoursedetail } from '../../../Function/courses';
import type { CourseDetail } from '../../../Pojo/CourseDetail';
import {
  CourseBookSection,
  CourseHourSection,
  CourseNameSection,
  IntroductionSection,
  ScheduleSection,
  ScoreSection,
} from '../../../Section/Operation_EditCourseSection/CourseSections';
import { useAuthoringSave } from '../Authoring/useAuthoringSave';
import { datesRefused, readDate } from '../Common/courseDates';
import {
  CourseDateRow,
  CourseFormPage,
  CourseSaveButton,
  OrganisationRows,
  PickRow,
  PictureArea,
  plainDay,
  PublicRow,
  StoredPicture,
} from '../Common/CourseFormParts';
import { useCourseTexts, type TextController } from '../Common/textController';
import { COURSE_SAVED, DATES_REFUSED, EDIT_TITLE, ORGANISATION_MISSING } from '../Common/texts';
import { useCourseSetup } from '../Common/useCourseSetup';

export interface EditCourseProps {
  courseId: string;
}

/** The course's picture as the record names it: its own file with the session cookie, else the default. */
export function recordPicture(filepath: string | null | undefined): NetworkImage {
  if (filepath)
    return { url: `${Login._BASE_URL}custom/${filepath}`, headers: { Cookie: Login._lmsCookie ?? '' } };
  return { url: `${Login._BASE_URL}ajax/images/classimg.png` };
}

/** The texts the save falls back on where a field is left empty, and sends back unchanged. */
interface Stored {
  name: string;
  textbook: string;
  credit: string;
  classHour: string;
  gameType: string;
}

const NOTHING_STORED: Stored = { name: '', textbook: '', credit: '', classHour: '', gameType: '' };

/** A one-line field's text, or the stored text where the field was left empty. */
const orStored = (typed: string, stored: string) => (typed !== '' ? typed : stored);

/** A text field whose writes by the user mark it, so a late record leaves it. */
function typedText(field: string, controller: TextController, load: RecordLoad): TextController {
  const set = (text: string) => {
    load.touch(field);
    controller.set(text);
  };
  return {
    get text() {
      return controller.text;
    },
    set text(text: string) {
      set(text);
    },
    set,
  };
}

export function EditCourse(props: EditCourseProps): ReactNode {
  const { courseId } = props;
  const [created] = useState(() => new Date());
  const setup = useCourseSetup('');
  const { choices } = setup;
  const [record, setRecord] = useState<CourseDetail | null>(null);
  const [stored, setStored] = useState<Stored>(NOTHING_STORED);
  const { name, textbook, credit, classHour, introduction, schedule } = useCourseTexts();
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const { busy, save } = useAuthoringSave(COURSE_SAVED);

  // a record that cannot be loaded says so and can be asked for again; until it has come nothing is
  // saved, and what the user changed meanwhile stays
  const load = useRecordLoad(
    courseId,
    () => getcoursedetail(courseId),
    (r, put) => {
      setRecord(r);
      put('picture', setup.setPhotoValue, r.filepath ?? '');
      setStored({
        name: r.name ?? '',
        textbook: r.textbook ?? '',
        credit: r.credit ?? '',
        classHour: r.classHour ?? '',
        gameType: r.gameType ?? '',
      });
      setup.setChoices((c) => ({
        ...c,
        ...(c.typeName === '' && c.typeValue === ''
          ? { typeName: r.typeName ?? '', typeValue: r.type ?? '' }
          : {}),
        ...(c.schoolName === '' && c.collegeName === '' && c.departmentId === '' && c.departmentName === ''
          ? {
              departmentName: r.department ?? '',
              departmentId: r.departmentOrgId ?? '',
              schoolName: r.organization ?? '',
              collegeName: r.school ?? '',
            }
          : {}),
      }));
      put('introduction', introduction.set, r.introduction ?? '');
      put('schedule', schedule.set, r.schedule ?? '');
      put('startDate', setStartDate, r.startDate ?? '');
      put('endDate', setEndDate, r.endDate ?? '');
      // a date that is absent or cannot be read stays unset until one is picked
      put('startDate', setStart, readDate(r.startDate));
      put('endDate', setEnd, readDate(r.endDate));
      put('isOpen', setup.setPublic, r.isOpen === '4');
    },
  );
  const [typedIntroduction] = useState(() => typedText('introduction', introduction, load));
  const [typedSchedule] = useState(() => typedText('schedule', schedule, load));

  const saveCourse = () => {
    const kept: Stored = {
      ...stored,
      name: orStored(name.text, stored.name),
      textbook: orStored(textbook.text, stored.textbook),
      credit: orStored(credit.text, stored.credit),
      classHour: orStored(classHour.text, stored.classHour),
    };
    setStored(kept);
    const isOpen = setup.isPublic ? '4' : '1';
    if (choices.schoolName === '' || choices.collegeName === '' || choices.departmentId === '')
      showSnackBar(ORGANISATION_MISSING);
    void save(async () => {
      const photo = await setup.uploaded();
      const message = await editCourse(
        choices.typeValue,
        kept.gameType,
        courseId,
        photo,
        kept.name,
        kept.textbook,
        choices.typeName,
        choices.departmentId,
        isOpen,
        kept.classHour,
        kept.credit,
        startDate,
        endDate,
        introduction.text,
        schedule.text,
      );
      return typeof message === 'string' ? message : null;
    });
  };

  const onSave = () => {
    if (!load.ready()) return;
    // without both dates there is nothing to compare: the save waits for the dates to be picked
    if (datesRefused(start, end)) {
      showSnackBar(DATES_REFUSED);
      return;
    }
    saveCourse();
  };

  // a row shows its moment, or the creation day while it is unset; a pick sets the text and the moment
  const dateRow = (
    field: string,
    label: string,
    moment: Date | null,
    setText: (text: string) => void,
    setMoment: (d: Date | null) => void,
  ) => (
    <CourseDateRow
      label={label}
      shown={plainDay(moment ?? created)}
      created={created}
      held={moment}
      onPicked={(text) => {
        load.touch(field);
        setText(text);
        setMoment(readDate(text));
      }}
    />
  );

  return (
    <CourseFormPage name="EditCourse" title={EDIT_TITLE}>
      <RecordLoadFailed load={load} />
      <PictureArea
        shown={setup.shown}
        onTap={() => {
          load.touch('picture');
          void setup.pickPicture(busy);
        }}
        bordered
        otherwise={<StoredPicture image={recordPicture(record?.filepath)} own={Boolean(record?.filepath)} />}
      />
      <CourseNameSection value={record?.name} controller={name} />
      <CourseBookSection value={record?.textbook} controller={textbook} />
      <PickRow form="edit" label="课程类别:" name={choices.typeName} onTap={() => void setup.chooseType()} />
      <ScoreSection value={record?.credit} controller={credit} />
      <CourseHourSection value={record?.classHour} controller={classHour} />
      <OrganisationRows form="edit" labels={['开课学校:', '开课学院:', '开课系所:']} setup={setup} />
      <ScheduleSection controller={typedSchedule} value={record?.schedule} />
      <IntroductionSection controller={typedIntroduction} value={record?.introduction} />
      <PublicRow checked={setup.isPublic} onChange={load.typed('isOpen', setup.setPublic)} />
      {dateRow('startDate', '开始时间:', start, setStartDate, setStart)}
      {dateRow('endDate', '结束时间:', end, setEndDate, setEnd)}
      <CourseSaveButton busy={busy} onPress={onSave} />
    </CourseFormPage>
  );
}

export default EditCourse;
