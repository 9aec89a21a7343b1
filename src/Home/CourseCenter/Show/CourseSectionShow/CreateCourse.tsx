// The create-course form, opened from the teacher's course list.
import { useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Navigator } from '../../../../Common/Navigator';
import { MainPage } from '../../../../Common/pages';
import { DateUtil } from '../../../../Util/DateUtil';
import { dateTimeText } from '../../../../Util/DateTimeText';
import { createCourse, NO_PICTURE } from '../../Function/courseSetup';
import {
  CourseBookSection,
  CourseHourSection,
  CourseNameSection,
  IntroductionSection,
  SchduleSection,
  ScoreSection,
} from '../../Section/CreatecourseSecition/CourseSections';
import { useAuthoringSave } from './Authoring/useAuthoringSave';
import {
  CourseDateRow,
  CourseFormPage,
  CourseSaveButton,
  PickRow,
  PictureArea,
  plainDay,
  PublicRow,
} from './Common/CourseFormParts';
import { readDate } from './Authoring/dateRows';
import { useTextController } from './Common/textController';
import { COURSE_SAVED, CREATE_TITLE, DATES_REFUSED, ORGANISATION_MISSING } from './Common/texts';
import { useCourseSetup } from './Common/useCourseSetup';

/** The moment as the form's default start and end: local ISO-8601, no zone, with its milliseconds. */
export function momentText(d: Date): string {
  return dateTimeText(d).replace(' ', 'T');
}

export function CreateCourse(): ReactNode {
  const [created] = useState(() => new Date());
  const setup = useCourseSetup(NO_PICTURE);
  const { choices } = setup;
  const name = useTextController();
  const textbook = useTextController();
  const credit = useTextController();
  const classHour = useTextController();
  const introduction = useTextController();
  const schedule = useTextController();
  const [startDate, setStartDate] = useState(() => momentText(created));
  const [endDate, setEndDate] = useState(() => momentText(created));
  const [startShown, setStartShown] = useState<string | null>(null);
  const [endShown, setEndShown] = useState<string | null>(null);
  // a created course leaves for a new main page; the one the form was opened from stays beneath
  const { busy, save } = useAuthoringSave(COURSE_SAVED, (route) =>
    Navigator.replaceRoute(route.key, <MainPage />),
  );

  const saveCourse = (isOpen: string) => {
    // the warning does not stop the save: the server has the last word on the department
    if (choices.schoolName === '' || choices.collegeName === '' || choices.departmentId === '')
      showSnackBar(ORGANISATION_MISSING);
    void save(async () => {
      const photo = await setup.uploaded();
      return createCourse(
        photo,
        name,
        textbook,
        choices.typeValue,
        choices.departmentId,
        isOpen,
        classHour,
        credit,
        startDate,
        endDate,
        introduction,
        schedule,
      );
    });
  };

  const onSave = () => {
    const isOpen = setup.isPublic ? '4' : '1';
    if (new DateUtil().issmall(startDate, endDate)) {
      showSnackBar(DATES_REFUSED);
      return;
    }
    saveCourse(isOpen);
  };

  return (
    <CourseFormPage name="CreateCourse" title={CREATE_TITLE}>
      <div className="course-row course-row-line">
        <span className="course-label">{'头        像:'}</span>
        <button type="button" className="course-photo-value" onClick={() => void setup.pickPicture()}>
          {setup.photo}
        </button>
      </div>
      <PictureArea shown={setup.shown} onTap={() => void setup.pickPicture()} />
      <CourseNameSection value="" controller={name} />
      <CourseBookSection value="" controller={textbook} />
      <PickRow
        form="create"
        label="课 程 类别:"
        name={choices.typeName}
        onTap={() => void setup.chooseType()}
      />
      <ScoreSection value="" controller={credit} />
      <CourseHourSection value="" controller={classHour} />
      <PickRow
        form="create"
        label="开 课 学校:"
        name={choices.schoolName}
        onTap={() => void setup.chooseSchool()}
      />
      <PickRow
        form="create"
        label="开 课 学院:"
        name={choices.collegeName}
        onTap={() => void setup.chooseCollege()}
      />
      <PickRow
        form="create"
        label="开 课 系所:"
        name={choices.departmentName}
        onTap={() => void setup.chooseDepartment()}
      />
      <IntroductionSection controller={introduction} />
      <SchduleSection controller={schedule} value="" />
      <PublicRow checked={setup.isPublic} onChange={setup.setPublic} />
      <CourseDateRow
        label="开 始 时间:"
        shown={startShown ?? plainDay(created)}
        created={created}
        held={readDate(startShown)}
        onPicked={(text) => {
          setStartShown(text);
          setStartDate(text);
        }}
      />
      <CourseDateRow
        label="结 束 时间:"
        shown={endShown ?? plainDay(created)}
        created={created}
        held={readDate(endShown)}
        onPicked={(text) => {
          setEndShown(text);
          setEndDate(text);
        }}
      />
      <CourseSaveButton busy={busy} onPress={onSave} />
    </CourseFormPage>
  );
}

export default CreateCourse;
