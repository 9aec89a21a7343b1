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
  OrganisationRows,
  PickRow,
  PictureArea,
  plainDay,
  PublicRow,
} from './Common/CourseFormParts';
import { readDate } from './Authoring/dateRows';
import { useCourseTexts } from './Common/textController';
import { COURSE_SAVED, CREATE_TITLE, DATES_REFUSED, ORGANISATION_MISSING } from './Common/texts';
import { useCourseSetup } from './Common/useCourseSetup';

/** The moment as the form's default start and end: local ISO-8601, no zone, with its milliseconds. */
export function momentText(d: Date): string {
  return dateTimeText(d).replace(' ', 'T');
}

/** `onNoReply`: a save ended without a reply, so the course may have been created all the same. */
export function CreateCourse(props: { onNoReply?: () => void }): ReactNode {
  const [created] = useState(() => new Date());
  const setup = useCourseSetup(NO_PICTURE);
  const { choices } = setup;
  const { name, textbook, credit, classHour, introduction, schedule } = useCourseTexts();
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
    const saved = save(async () => {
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
    // asked once the send is over: a load started while it runs goes down with it
    void saved.then((outcome) => {
      if (!outcome.ok && outcome.why === 'failed') props.onNoReply?.();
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

  // a picked day is shown as it is sent; before a pick the row shows the creation day
  const dateRow = (
    label: string,
    shown: string | null,
    setShown: (text: string) => void,
    setDate: (text: string) => void,
  ) => (
    <CourseDateRow
      label={label}
      shown={shown ?? plainDay(created)}
      created={created}
      held={readDate(shown)}
      onPicked={(text) => {
        setShown(text);
        setDate(text);
      }}
    />
  );

  return (
    <CourseFormPage name="CreateCourse" title={CREATE_TITLE}>
      <div className="course-form-row course-form-row-line">
        <span className="course-label">{'头        像:'}</span>
        <button type="button" className="course-photo-value" onClick={() => void setup.pickPicture(busy)}>
          {setup.photo}
        </button>
      </div>
      <PictureArea shown={setup.shown} onTap={() => void setup.pickPicture(busy)} />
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
      <OrganisationRows form="create" labels={['开 课 学校:', '开 课 学院:', '开 课 系所:']} setup={setup} />
      <IntroductionSection controller={introduction} />
      <SchduleSection controller={schedule} value="" />
      <PublicRow checked={setup.isPublic} onChange={setup.setPublic} />
      {dateRow('开 始 时间:', startShown, setStartShown, setStartDate)}
      {dateRow('结 束 时间:', endShown, setEndShown, setEndDate)}
      <CourseSaveButton busy={busy} onPress={onSave} />
    </CourseFormPage>
  );
}

export default CreateCourse;
