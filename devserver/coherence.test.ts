// One school behind every course-centre endpoint: what one endpoint changes, the others that show the
// same thing see. Driven through the app's own routines, so the stand-in is held to what the app sends.
import { beforeEach, describe, expect, it } from 'vitest';
import { AllOptions } from '../src/Home/CourseCenter/Pojo/AllOptions';
import { CheckAllHomeworkEntity } from '../src/Home/CourseCenter/Pojo/CheckAllHomework';
import { LearningExaminationEntity } from '../src/Home/CourseCenter/Pojo/LearningExaminationEntity';
import { LearningExamResultEntity } from '../src/Home/CourseCenter/Pojo/LearningExamResultEntity';
import { QuizEntity, QuizOption } from '../src/Home/CourseCenter/Pojo/Quiz';
import { StudentHomeWorkEntity } from '../src/Home/CourseCenter/Pojo/Student_homework';
import { TeacherHomeWorkEntity } from '../src/Home/CourseCenter/Pojo/Teacher_homework';
import { bodyOf, formOf, postP, table } from '../src/Home/CourseCenter/Function/frame';
import {
  addsinglestudent,
  addsingleteacher,
  downloadHomework2,
  EditTeaAndStu_delstu,
  EditTeaAndStu_deltea,
  getcoursedetail_discuss,
  listTeamStudent,
  teachelement_editElement,
  getcoursedetail,
  getcoursequit,
  edit_deletechapter,
  edit_deletehw,
  edithomework,
  getallhomeworks,
  getcheck_homework,
  getcheck_homework_team,
  getcoursechapter_formsaveSection,
  getcoursedetail_examination,
  getcoursedetail_homework,
  getcoursedetail_leaning_examination,
  getcoursedetail_leaning_examination_result,
  getcoursedetail_smallchapter,
  getquiz,
  getTeaHomeworkTeam,
  publishquiz,
  savequiz,
  submitHomework,
  submithwscore,
  sumbitexamination,
  Tea_Access_GetStuScore,
  teachelement_getfile,
  teachelement_getGroupId,
} from '../src/Home/CourseCenter/Function/GetData';
import * as Login from '../src/Login/Function/Login';
import { platform } from '../src/platform';
import type { MemoryFilePicker } from '../src/platform/FilePicker';
import { captureConsole, withDevServer } from '../src/testing/devserver';
import type { JsonMap } from '../src/Util/Model';
import { KIND_NAMES, type HomeworkData } from './seed/homework';
import { COURSE_RUNNING, FILE_PHOTO, FILE_SKETCH, STUDENT2_ID, STUDENT_ID } from './seed/ids';
import { QUIZ_TREE_LEVEL, QUIZ_TREE_WALK, type QuizBank } from './seed/quizAuthoring';
import {
  CHAPTER_RUNNING_1,
  CHAPTER_RUNNING_2,
  CHAPTER_RUNNING_3,
  fileById,
  type School,
} from './seed/school';

const ctx = withDevServer();
/**
 * A function rather than a constant, so the slice is looked up when a test asks for it and not
 * while the module loads. A test that compares with an earlier state must take its own snapshot
 * first.
 */
const school = () => ctx.server.state.slice<School>('school');
const picker = () => platform().filePicker as MemoryFilePicker;

// The picker belongs to the platform and not to one test, so a file chosen earlier has to be
// dropped before the next test picks one.
beforeEach(() => picker().clear());

/**
 * Switches the app to another account by logging in again; there is no logout between two calls.
 * Login.login answers 0 on success, so a failed login stops the test here and not at some later,
 * puzzling reply.
 */
async function as(who: 'teacher' | 'student' | 'student2' | 'assistant'): Promise<void> {
  Login.setService(ctx.server.url);
  const out = captureConsole();
  try {
    expect(await Login.login(who, '123456', '测试服务器', true, ctx.server.url)).toBe(0);
  } finally {
    // In finally, because the expectation above may throw; otherwise the console would stay
    // captured for what runs next.
    out.restore();
  }
}

/** Runs app routines without their console lines. */
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const out = captureConsole();
  try {
    return await run();
  } finally {
    out.restore();
  }
}

/**
 * Months count from zero in the Date constructor, so 2 is March. The pair runs from 4 March 2026
 * to 20 March 2030 and is passed to edithomework in that order.
 */
const march4 = new Date(2026, 2, 4);
const march20 = new Date(2030, 2, 20);

/** The student picks a file and hands it in for the record `hsId`, as the submission page does. */
async function handIn(hsId: string, name: string, text: string) {
  // The order matters: the file has to be set on the picker before teachelement_getfile asks for
  // one, and its path and name then go into the submission. Missing values are sent as empty
  // strings, so a broken step shows up as a refused reply rather than a type error.
  const group = await quietly(() => teachelement_getGroupId(COURSE_RUNNING));
  picker().choose({ path: `/storage/emulated/0/Download/${name}`, bytes: new TextEncoder().encode(text) });
  const picked = await teachelement_getfile(3);
  const reply = await quietly(() =>
    submitHomework(group.groupId ?? '', group.parentId ?? '', hsId, picked.path ?? '', picked.name ?? ''),
  );
  return reply?.data as JsonMap;
}

describe('one quiz store', () => {
  // Builds an unsaved question whose second option is the right one. The ids are placeholders of
  // -1, so a test that needs the stored ids must read them back with getquiz. Object.assign fills
  // real instances, which keeps the methods of the entity classes.
  function newQuestion(sectionId: string): QuizEntity {
    const option = (optionTitle: string, answer: boolean) =>
      Object.assign(new QuizOption(), { optionTitle, answer: String(answer), optionId: '-1' });
    return Object.assign(new QuizEntity(), {
      quizId: '-1',
      orderId: '1',
      options: [option('O(n)', false), option('O(1)', true)],
      sectionId,
      quizTitle: '顺序表按下标访问的复杂度？',
    });
  }

  it('a question the teacher writes is given to the students once published and marked on its stored answer', async () => {
    await as('teacher');
    expect(await quietly(() => savequiz(newQuestion(CHAPTER_RUNNING_1)))).toMatchObject({
      result: 'success',
    });
    // The question is saved but not yet published at this point. The exact comparison makes sure
    // the student gets the bare failure, with no trace of the draft in the reply.
    await as('student');
    expect(await quietly(() => getcoursedetail_leaning_examination(CHAPTER_RUNNING_1))).toEqual({
      result: 'failed',
    });

    await as('teacher');
    expect(await quietly(() => publishquiz(CHAPTER_RUNNING_1, '1'))).toMatchObject({ result: 'success' });
    // Read back after publishing, because the ids given at saving are known only to the store. The
    // student's view is compared with these below.
    const authored = (await quietly(() => getquiz(CHAPTER_RUNNING_1))).quiz?.[0];

    await as('student');
    const quiz = new LearningExaminationEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination(CHAPTER_RUNNING_1)),
    );
    expect(quiz.sectionName).toBe('第一章 线性表');
    // Comparing ids as well as texts shows that both accounts see the same stored records. Were
    // the student's list a separate copy with its own ids, the marking further down could not find
    // the ticked option.
    expect(
      quiz.quiz?.map((q) => [q.quizId, q.question, q.options?.map((o) => [o.optionId, o.option])]),
    ).toEqual([
      [authored?.id, '顺序表按下标访问的复杂度？', authored?.options?.map((o) => [o.id, o.option])],
    ]);
    const questions = quiz.quiz ?? [];
    const answers = questions.map((q, i) => AllOptions.untickedFor(i, q));
    // Ticks go by option position: index 1 is O(1), the option written with answer true. The
    // result must therefore be one right out of one, which is a score of 100.
    answers[0].ticked[1] = true;
    expect(
      await quietly(() => sumbitexamination(COURSE_RUNNING, CHAPTER_RUNNING_1, questions, answers)),
    ).toEqual({
      result: 'success',
      message: '提交成功',
    });
    const result = new LearningExamResultEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination_result(CHAPTER_RUNNING_1)),
    );
    expect([result.total, result.correct, result.score]).toEqual(['1', '1', '100']);
    // the chapter's unit list knows the quiz is done
    const units = await quietly(() => getcoursedetail_smallchapter(CHAPTER_RUNNING_1, 0));
    expect(units.ifFinishedQuiz).toBe('true');
  });

  it('the students get the published questions of a chapter, not the drafts the teacher sees', async () => {
    await as('teacher');
    const teacherView = await quietly(() => getquiz(CHAPTER_RUNNING_2));
    // The expected list is taken from the teacher's reply instead of being written out, so it
    // follows the seed when questions are added. The comparison at the end covers order too, not
    // just membership.
    const published = (teacherView.quiz ?? []).filter((q) => q.published === '1').map((q) => q.id);
    expect(teacherView.quiz?.map((q) => q.id)).toEqual(
      expect.arrayContaining([QUIZ_TREE_LEVEL, QUIZ_TREE_WALK]),
    );
    await as('student');
    const given = new LearningExaminationEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination(CHAPTER_RUNNING_2)),
    );
    expect(given.quiz?.map((q) => q.quizId)).toEqual(published);
  });

  it('the score table shows each student the score of their own marked hand-in, one column per chapter quiz', async () => {
    await as('student');
    const quiz = new LearningExaminationEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination(CHAPTER_RUNNING_2)),
    );
    const questions = quiz.quiz ?? [];
    const answers = questions.map((q, i) => AllOptions.untickedFor(i, q));
    // Ticks the second option of the first question and leaves the others blank. The expected 33
    // fits one right answer in three, as 100 / 3 is 33.3 and the score is given without a
    // fraction.
    answers[0].ticked[1] = true;
    await quietly(() => sumbitexamination(COURSE_RUNNING, CHAPTER_RUNNING_2, questions, answers));
    const own = new LearningExamResultEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination_result(CHAPTER_RUNNING_2)),
    );
    expect(own.score).toBe('33');

    await as('teacher');
    // Publishing a quiz for the first chapter after the hand-in puts a new column in front of the
    // one already scored. A table that filled its columns by order of hand-in would now show the
    // 33 in the wrong place.
    await quietly(() => savequiz(newQuestion(CHAPTER_RUNNING_1)));
    await quietly(() => publishquiz(CHAPTER_RUNNING_1, '1'));
    // Within this test the name hides the imported table function, so no URL can be looked up
    // through it here.
    const table = (await quietly(() => getcoursedetail_examination(COURSE_RUNNING))) as {
      quizList: Array<{ id: string }>;
      scoreList: Array<{ userId: string; scores: Record<string, string> }>;
    };
    // the new quiz of the first chapter comes first; nobody has taken it yet
    expect(table.quizList.map((q) => q.id)).toEqual([
      CHAPTER_RUNNING_1,
      CHAPTER_RUNNING_2,
      CHAPTER_RUNNING_3,
    ]);
    const row = table.scoreList.find((r) => r.userId === STUDENT_ID);
    // score0 belongs to the first chapter and score1 to the second. A quiz not taken is the text
    // "null", not a null value, while the second column must repeat the 33 the student saw.
    expect([row?.scores.score0, row?.scores.score1]).toEqual(['null', own.score]);
  });

  it('a changed option shows in the marked result, and a deleted chapter takes its quiz and results', async () => {
    await as('student2');
    // This test hands nothing in for student2, so the result marked here comes from the seeded
    // records.
    const before = new LearningExamResultEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination_result(CHAPTER_RUNNING_2)),
    );
    expect(before.correct).toBe('2');
    // the teacher rewrites the text of a right option: the result reads the store, not a copy
    const stored = ctx.server.state.slice<QuizBank>('quizAuthoring').options.find((o) => o.id === '9002');
    expect(stored).toBeDefined();
    // Writes straight into the stored record instead of going through a route. This works because
    // the slice gives out the live object; the second reading of the result would otherwise still
    // show the old text.
    stored!.option = 'n − 1';
    const after = new LearningExamResultEntity().fromJson(
      await quietly(() => getcoursedetail_leaning_examination_result(CHAPTER_RUNNING_2)),
    );
    expect(after.quiz?.[0].options?.find((o) => o.optionId === '9002')?.option).toBe('n − 1');

    await as('teacher');
    await quietly(() => edit_deletechapter(CHAPTER_RUNNING_2));
    await as('student2');
    // Both replies are fetched before the loop starts, after the chapter is gone. The looser match
    // lets a reply carry further fields, such as a message, beside the failure.
    for (const reply of [
      await quietly(() => getcoursedetail_leaning_examination(CHAPTER_RUNNING_2)),
      await quietly(() => getcoursedetail_leaning_examination_result(CHAPTER_RUNNING_2)),
    ])
      expect(reply).toMatchObject({ result: 'failed' });
  });
});

describe('one homework store', () => {
  it('a homework the teacher sets is handed in with the id the student list gives, and graded on that record', async () => {
    await as('teacher');
    // edithomework gives back the text to show, not a reply object, so success is recognised by
    // its wording.
    expect(
      await quietly(() =>
        edithomework(
          '2',
          CHAPTER_RUNNING_3,
          '',
          '大作业 排序',
          march4,
          march20,
          '比较排序',
          null,
          null,
          null,
          null,
        ),
      ),
    ).toBe('操作成功。');

    await as('student');
    // The student finds the homework by its title, since the teacher's call returned no id. From
    // here on hId names the homework and hsId the student's own record of it; the two must not be
    // mixed up.
    const mine = (await quietly(() => getcoursedetail_homework(COURSE_RUNNING))).find(
      (h) => h.hName === '大作业 排序',
    );
    // The record has its id before anything is handed in, and the empty attachment name shows that
    // it is still open. An id made up at hand-in would leave the submission form with nothing to
    // send.
    expect(mine?.hsId).toMatch(/^\d+$/);
    expect(mine?.hsAttachName).toBe('');
    expect(await handIn(mine?.hsId ?? '', 'sort.pdf', '%PDF-1.4 sorting')).toEqual({
      result: 'success',
      message: '提交成功。',
    });
    const again = (await quietly(() => getcoursedetail_homework(COURSE_RUNNING))).find(
      (h) => h.hId === mine?.hId,
    );
    // The same hsId with a file name now set means the hand-in updated the existing record rather
    // than adding a second one.
    expect(again).toMatchObject({ hsId: mine?.hsId, hsAttachName: 'sort.pdf' });
    const chapter = await quietly(() => getcoursedetail_smallchapter(CHAPTER_RUNNING_3, 0));
    // The chapter page nests the record under homeworkStudent and uses other field names, yet it
    // must lead to the same id and file.
    const own = chapter.homework?.find((h) => h.id === mine?.hId)?.homeworkStudent;
    expect([own?.id, own?.attachName]).toEqual([mine?.hsId, 'sort.pdf']);

    await as('teacher');
    const [handed] = (await quietly(() => getcheck_homework(mine?.hId ?? ''))).homework ?? [];
    expect([handed?.id, handed?.account, handed?.attachName]).toEqual([mine?.hsId, 'student', 'sort.pdf']);
    // The name and the extension are passed separately. Reading the saved file back proves that
    // the bytes the student picked reached the teacher, not merely a matching file name.
    const file = await quietly(() => downloadHomework2(handed?.attach ?? '', 'sort', 'pdf'));
    expect(new TextDecoder().decode(await platform().files.readBytes(file?.path ?? ''))).toBe(
      '%PDF-1.4 sorting',
    );
    // The grade is addressed by the record's id, not the homework's, so it lands on this one
    // student.
    expect((await quietly(() => submithwscore(mine?.hsId ?? '', '95', 'student', '好'))).result).toBe(
      'success',
    );

    await as('student');
    const graded = (await quietly(() => getcoursedetail_homework(COURSE_RUNNING))).find(
      (h) => h.hId === mine?.hId,
    );
    expect([graded?.hsScore, graded?.hsComment]).toEqual(['95', '好']);
  });

  it.each([
    {
      name: 'somebody else’s record',
      who: 'student2' as const,
      id: '5213',
      attach: null,
      message: '没有权限',
    },
    { name: 'an unknown record', who: 'student' as const, id: '404', attach: null, message: '作业不存在' },
    {
      name: 'no record (the form leaves it out)',
      who: 'student' as const,
      id: null,
      attach: null,
      message: '作业不存在',
    },
    {
      name: 'a file the library does not hold',
      who: 'student' as const,
      id: '5213',
      attach: '99999',
      message: '请上传作业文件',
    },
  ])('a hand-in for $name is refused and changes nothing', async ({ who, id, attach, message }) => {
    await as(who);
    // The snapshot is taken as text because the store hands out live records. Keeping a reference
    // would compare the list with itself and pass whatever the server had changed.
    const before = JSON.stringify(school().submissions);
    // The form is built by hand instead of through submitHomework, so a case can leave a field out
    // or name a wrong one. A null attach falls back to 7004, which keeps the first three refusals
    // about the record and not about the file.
    const form = formOf([
      ['groupId', '6001'],
      ['homeworkId', id],
      ['attach', attach ?? '7004'],
      ['attachName', 'x.doc'],
      ['attachType', 'doc'],
    ]);
    expect(bodyOf(await quietly(() => postP(table().CenterCouseHW_Submit_URL, form)))).toEqual({
      result: 'fail',
      message,
    });
    expect(JSON.stringify(school().submissions)).toBe(before);
  });

  it('the grading page hands in a photo and a PDF for the student and takes the PDF back', async () => {
    await as('teacher');
    const record = '5213'; // the student's record of the experiment 5104, not handed in
    // Sends the same five fields to either address; which address is used decides the slot that is
    // filled. SubmitAttch sets attach2 and Submit sets attach, so a photo and a PDF can stand side
    // by side on one record.
    const send = (url: string, attach: string, attachName: string, attachType: string) =>
      quietly(async () =>
        bodyOf(
          await postP(
            url,
            formOf([
              ['groupId', '6001'],
              ['homeworkId', record],
              ['attach', attach],
              ['attachName', attachName],
              ['attachType', attachType],
            ]),
          ),
        ),
      );
    const done = { result: 'success', message: '提交成功。' };
    expect(await send(table().CenterCouseHW_SubmitAttch_URL, String(FILE_PHOTO), 'IMG_1.jpg', 'jpg')).toEqual(
      done,
    );
    expect(await send(table().CenterCouseHW_Submit_URL, '7003', '链表.pdf', 'pdf')).toEqual(done);
    let [shown] = (await quietly(() => getcheck_homework('5104'))).homework ?? [];
    expect([shown?.id, shown?.attach2Name, shown?.attachName]).toEqual([record, 'IMG_1.jpg', '链表.pdf']);
    // An empty attach takes the file back and succeeds, unlike an unknown id, which is refused.
    // Only the slot of this address is emptied: the photo has to survive.
    expect(await send(table().CenterCouseHW_Submit_URL, '', '', '')).toEqual(done);
    [shown] = (await quietly(() => getcheck_homework('5104'))).homework ?? [];
    expect([shown?.attach2Name, shown?.attach, shown?.attachName]).toEqual(['IMG_1.jpg', '', '']);
  });

  it('every student has one record of every homework of the course, and only hand-ins are graded', async () => {
    const s = school();
    // A homework does not name its course directly. It points to a chapter, and the chapter to the
    // course.
    const course = s.homework.filter(
      (h) => s.chapters.find((c) => c.id === h.section)?.course === COURSE_RUNNING,
    );
    // Exactly one is required: with none the student would have no id to hand in with, and with
    // two a grade could land on a record the student does not see.
    for (const student of [STUDENT_ID, STUDENT2_ID])
      for (const hw of course)
        expect(s.submissions.filter((x) => x.homework === hw.id && x.student === student)).toHaveLength(1);
    await as('teacher');
    // the experiment was handed in by nobody
    expect((await quietly(() => getcheck_homework('5104'))).homework).toEqual([]);
  });

  it('the score table and the grading list name a record by its student, and the homework apart', async () => {
    await as('teacher');
    const table = new CheckAllHomeworkEntity().fromJson(
      await quietly(() => Tea_Access_GetStuScore(COURSE_RUNNING)),
    );
    const graded = (await quietly(() => getcheck_homework('5101'))).homework ?? [];
    expect(graded.length).toBeGreaterThan(0);
    for (const student of table.students ?? []) {
      const records = student.homework ?? [];
      // In this table hId is a number, while other lists give the homework id as text, hence 5101
      // without quotes. The matching entry of the grading list is found by the user id.
      const own = records.find((r) => r.hId === 5101);
      const listed = graded.find((g) => g.userId === student.student);
      expect([own?.name, own?.homeworkName]).toEqual([listed?.name, '作业一 顺序表']);
      // A set of one element means that all records of a student carry the same name. A homework
      // title slipping into that field would make the set larger.
      expect(new Set(records.map((r) => r.name))).toEqual(new Set([own?.name]));
    }
    expect((table.students ?? []).map((st) => st.homework?.[0].name)).toEqual(['李同学', '陈同学']);
  });

  it('homework set before the app and homework made in it are deleted alike, with their team assignments', async () => {
    await as('teacher');
    expect(await quietly(() => edit_deletehw('5106'))).toMatchObject({ result: 'success' });
    const teacherList = new TeacherHomeWorkEntity().fromJson(
      await quietly(() => getallhomeworks(COURSE_RUNNING, 0)),
    );
    expect(teacherList.homeworkList?.map((h) => h.hId)).not.toContain('5106');
    expect(await quietly(() => getTeaHomeworkTeam('5106'))).toMatchObject({ result: 'fail' });
    // Asked by team, not by homework: the team 9501 itself stays, but its list of assignments must
    // be empty once 5106 is gone.
    expect((await quietly(() => getcheck_homework_team('9501'))).homework).toEqual([]);
    expect(
      ctx.server.state.slice<HomeworkData>('homework').teamHomework.map((x) => x.homeworkId),
    ).not.toContain('5106');
    const table = (await quietly(() => Tea_Access_GetStuScore(COURSE_RUNNING))) as {
      students: Array<{ homework: Array<{ hId: number }> }>;
    };
    // The number is deliberate. toContain compares strictly, so the text "5106" would not be found
    // among numeric ids and the check would pass even with the homework still there.
    expect(table.students[0].homework.map((h) => h.hId)).not.toContain(5106);
  });

  it('a chapter renamed in its editor is renamed in the homework lists', async () => {
    await as('teacher');
    // The last argument is the id of the existing chapter, which makes this a rename. Its homework
    // must follow without being saved again.
    const saved = await quietly(() =>
      getcoursechapter_formsaveSection(
        COURSE_RUNNING,
        '第二章 树与二叉树',
        '',
        '2',
        '',
        '',
        CHAPTER_RUNNING_2,
      ),
    );
    expect(saved).toMatchObject({ result: 'success' });
    const list = new TeacherHomeWorkEntity().fromJson(
      await quietly(() => getallhomeworks(COURSE_RUNNING, 0)),
    );
    expect(list.homeworkList?.find((h) => h.hId === '5104')?.sectionName).toBe('第二章 树与二叉树');
    await as('student');
    const mine = new StudentHomeWorkEntity().fromJson(
      await quietly(() => getallhomeworks(COURSE_RUNNING, 1)),
    );
    // The student's entity calls the chapter name section where the teacher's calls it
    // sectionName. Both have to show the new text.
    expect(mine.homeworkList?.find((h) => h.hId === '5104')?.section).toBe('第二章 树与二叉树');
  });

  it('kind codes and kind names agree in every homework', async () => {
    await as('student');
    const list = new StudentHomeWorkEntity().fromJson(
      await quietly(() => getallhomeworks(COURSE_RUNNING, 1)),
    );
    expect(list.homeworkList?.length).toBeGreaterThan(0);
    // The id stands on both sides so that a mismatch names the homework in the failure output.
    for (const h of list.homeworkList ?? [])
      expect([h.hId, h.typeName]).toEqual([h.hId, KIND_NAMES[h.type ?? '']]);
  });
});

describe('the resource library', () => {
  it('holds every file that a unit, a homework or a submission names', () => {
    const s = school();
    // Gathers the file ids from units, homework and submissions alike. An empty string means that
    // no file is attached and is dropped before the lookup.
    const named = [
      ...s.units.flatMap((u) => [u.syllabus, u.slides, u.reference]),
      ...s.homework.flatMap((h) => [h.attach, h.stelbinId, h.answer, h.criteria]),
      ...s.submissions.flatMap((x) => [x.attach, x.attach2, x.commentAttach]),
    ].filter((id) => id !== '');
    // Guards the next check, which would pass without testing anything if the list were empty.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((id) => !fileById(s, id))).toEqual([]);
  });

  it.each([
    ['the student’s photo', FILE_PHOTO, 'IMG_20261012', 'jpg'],
    ['the team’s sketch', FILE_SKETCH, '界面原型', 'jpeg'],
  ])('%s downloads as a JPEG picture', async (_n, id, name, type) => {
    await as('teacher');
    const file = await quietly(() => downloadHomework2(String(id), name, type));
    const bytes = await platform().files.readBytes(file?.path ?? '');
    // A JPEG starts with the marker FF D8 followed by the FF of the next marker, and ends with FF
    // D9. Checking both ends also catches a picture cut short on the way.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.slice(-2)]).toEqual([0xff, 0xd9]);
    expect(fileById(school(), String(id))?.contentType).toBe('image/jpeg');
  });
});

describe('the people of a course', () => {
  it('a student added to a course gets a record of its homework, to hand it in with', async () => {
    await as('teacher');
    const added = await quietly(() =>
      addsinglestudent(COURSE_RUNNING, 'newbie', '新同学', '', '', '', '', ''),
    );
    expect(added).toMatchObject({ result: 'success' });
    const table = (await quietly(() => Tea_Access_GetStuScore(COURSE_RUNNING))) as {
      students: Array<{ student: string; homework: Array<{ id: string }> }>;
    };
    // Takes the last row as the one just added. The next check makes sure that it is not the
    // seeded student who stood there before.
    const newbie = table.students.at(-1);
    expect(newbie?.student).not.toBe(STUDENT2_ID);
    // every() is true for an empty list, so this says nothing about a student without records; the
    // length comparison after it covers that.
    expect(newbie?.homework.map((h) => h.id).every((id) => /^\d+$/.test(id))).toBe(true);
    expect(newbie?.homework).toHaveLength(table.students[0].homework.length);
  });

  it('the course record follows its teachers and its students', async () => {
    await as('teacher');
    expect(
      await quietly(() => addsingleteacher(COURSE_RUNNING, 'tutor', '钱老师', '', '', '', '', '', '2')),
    ).toMatchObject({ result: 'success' });
    // The names are one comma-separated text in the order of joining, so the new teacher comes
    // last. Removing 1004 then takes out the middle name and leaves the other two in order.
    expect((await quietly(() => getcoursedetail(COURSE_RUNNING))).courseTeacherString).toBe(
      '张老师,赵助教,钱老师',
    );
    expect(await quietly(() => EditTeaAndStu_deltea(COURSE_RUNNING, '1004'))).toMatchObject({
      result: 'success',
    });
    expect((await quietly(() => getcoursedetail(COURSE_RUNNING))).courseTeacherString).toBe('张老师,钱老师');

    await as('student2');
    expect(await quietly(() => getcoursequit(COURSE_RUNNING))).toMatchObject({ result: 'success' });
    await as('teacher');
    // The course starts with two students, so one is left after student2 quits. The count is text,
    // as in the other replies.
    expect((await quietly(() => getcoursedetail(COURSE_RUNNING))).studentNum).toBe('1');
  });

  it('a student removed from a course, or leaving it, leaves its teams', async () => {
    await as('teacher');
    expect(await quietly(() => EditTeaAndStu_delstu('8102'))).toMatchObject({ result: 'success' });
    // Two ways out of a course are tested in turn: removal by the teacher here, and leaving of
    // one's own accord below. The first must leave the other member in the team, the second
    // empties it.
    expect((await quietly(() => listTeamStudent('9501'))).student?.map((m) => m.account)).toEqual([
      'student',
    ]);
    await as('student');
    expect(await quietly(() => getcoursequit(COURSE_RUNNING))).toMatchObject({ result: 'success' });
    await as('teacher');
    const team = await quietly(() => listTeamStudent('9501'));
    // The team outlives its last member, with an empty list and a count of "0". The list and the
    // count are checked together because they could drift apart.
    expect([team.student, team.teamStudentNum]).toEqual([[], '0']);
  });

  it('a post about a teaching element shows the element’s name as it stands', async () => {
    await as('teacher');
    // Shortens the long argument list: apart from the first two values and the new name, nothing
    // is given for the element.
    const n = null;
    const renamed = '顺序表的实现';
    expect(
      await quietly(() =>
        teachelement_editElement('310', '4101', n, n, n, n, n, n, n, n, n, renamed, n, n, n, n),
      ),
    ).toBe('操作成功。');
    const posts = await quietly(() => getcoursedetail_discuss(COURSE_RUNNING));
    // The post 9101 was there before the rename, so the new name can only appear if the element is
    // looked up when the posts are read.
    expect(posts.find((p) => p.discuss?.id === '9101')?.discuss?.unitName).toBe(renamed);
  });

  it('a homework that names a file the library does not hold is refused', async () => {
    await as('teacher');
    // One wrong id at a time, first as the homework's file and then as the answer file, with the
    // other left null. Each of the two lookups is thus tested by itself.
    for (const [filename, answer] of [
      ['99999', null],
      [null, '99999'],
    ])
      expect(
        await quietly(() =>
          edithomework(
            '',
            CHAPTER_RUNNING_1,
            '',
            '作业',
            march4,
            march20,
            null,
            filename,
            'a.pdf',
            answer,
            'b.pdf',
          ),
        ),
      ).toBe('文件不存在');
    // The refusal must come before anything is stored; a homework saved with a dangling file would
    // break the library check above.
    expect(school().homework.map((h) => h.name)).not.toContain('作业');
  });
});

describe('the seeded school', () => {
  it('names every chapter, kind, person and team member as the records they point to', () => {
    const s = school();
    const bank = ctx.server.state.slice<QuizBank>('quizAuthoring');
    const teams = ctx.server.state.slice<HomeworkData>('homework').teams;
    const users = ctx.server.state.users;
    const chapterOf = (id: string) => s.chapters.find((c) => c.id === id);
    // Each filter keeps the records that contradict what they point to and turns them into a short
    // text. Flags are compared as text, so a chapter's quiz is "true" or "false". Questions
    // without a chapter are skipped, a hand-in may tick only questions of its own chapter, and a
    // team member must be enrolled in the team's course.
    const faults = [
      ...s.chapters
        .filter((c) => c.quiz !== String(bank.questions.some((q) => q.section === c.id)))
        .map((c) => `chapter ${c.id} quiz flag`),
      ...s.homework
        .filter((h) => h.sectionName !== chapterOf(h.section)?.name)
        .map((h) => `homework ${h.id} chapter`),
      ...s.homework.filter((h) => h.typeName !== KIND_NAMES[h.type]).map((h) => `homework ${h.id} kind`),
      ...s.submissions
        .filter((x) => x.studentName !== users.find((u) => u.id === x.student)?.name)
        .map((x) => `submission ${x.id} student`),
      ...s.submissions
        .filter((x) => x.teacherName !== users.find((u) => u.id === x.teacher)?.name)
        .map((x) => `submission ${x.id} teacher`),
      ...s.submissions
        .filter((x) => !s.homework.some((h) => h.id === x.homework))
        .map((x) => `submission ${x.id}`),
      ...bank.questions
        .filter((q) => q.section !== '' && q.sectionName !== chapterOf(q.section)?.name)
        .map((q) => `question ${q.id} chapter`),
      ...bank.handIns
        .filter((h) =>
          Object.keys(h.ticked).some(
            (id) => bank.questions.find((q) => q.id === id)?.section !== h.sectionId,
          ),
        )
        .map((h) => `hand-in of ${h.userId} in ${h.sectionId}`),
      ...teams.flatMap((t) =>
        t.members
          .filter((m) => !s.enrolments.some((e) => e.courseId === t.course && e.userId === m.userId))
          .map((m) => `team ${t.id} member ${m.userId}`),
      ),
    ];
    // Comparing with an empty list prints every contradiction at once, where separate checks would
    // stop at the first.
    expect(faults).toEqual([]);
  });
});
