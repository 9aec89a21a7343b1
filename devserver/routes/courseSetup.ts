// Creating and editing a course, the organisation tree and course types of its form, and the
// course picture upload. New courses go into the school store, so the course lists show them.
import { json, type DevRequest } from '../http';
import { defineRoutes, signedIn } from '../router';
import { fail, nowText, school } from '../seed/courseCentreKit';
import { COURSE_KEYS, courseById, isTeacherOf, nextId, type CourseRecord } from '../seed/school';
import type { DevState } from '../state';
import { canned } from './replies';

interface Organisation {
  categoryId: string;
  editor: string;
  id: string;
  introduction: string;
  lastModified: string;
  name: string;
  organizationId: string;
  parentId: string;
  status: string;
  statusDisabled: string;
  statusEnabled: string;
}

interface CourseType {
  id: string;
  name: string;
  value: string;
}

interface Picture {
  id: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * The slice this module keeps in the state. The handlers only read organisations and types, while
 * each upload appends to pictures and raises next.
 */
interface Setup {
  organisations: Organisation[];
  types: CourseType[];
  pictures: Picture[];
  next: number;
}

/**
 * The levels of the organisation tree as categoryId holds them. placeOf tests for DEPARTMENT; the
 * other two only label the seeded rows.
 */
const SCHOOL = '1';
const COLLEGE = '2';
const DEPARTMENT = '3';

function seedSetup(): Setup {
  // rootId is the top of the branch, not the direct parent: department '11' has parentId '10' but
  // organizationId '1'. A parentId of '0' marks a top row.
  const org = (id: string, name: string, parentId: string, categoryId: string, rootId: string) => ({
    categoryId,
    editor: '',
    id,
    introduction: '',
    lastModified: '2025-09-01 08:00:00',
    name,
    organizationId: rootId,
    parentId,
    status: '1',
    statusDisabled: '0',
    statusEnabled: '1',
  });
  return {
    // The seeded courses belong to department 11 of college 10 of school 1.
    organisations: [
      org('1', '示范大学', '0', SCHOOL, '1'),
      org('2', '第二示范学院', '0', SCHOOL, '2'),
      org('10', '信息工程学院', '1', COLLEGE, '1'),
      org('20', '经济管理学院', '1', COLLEGE, '1'),
      org('30', '机械学院', '2', COLLEGE, '2'),
      org('11', '计算机系', '10', DEPARTMENT, '1'),
      org('12', '软件工程系', '10', DEPARTMENT, '1'),
      org('21', '会计系', '20', DEPARTMENT, '1'),
    ],
    types: [
      { id: '1', name: '必修课', value: '1' },
      { id: '2', name: '选修课', value: '2' },
      { id: '3', name: '实训课', value: '3' },
    ],
    pictures: [],
    next: 1,
  };
}

const setup = (state: DevState) => state.slice<Setup>('courseSetup');
/**
 * The keys are the gameType values an edit may set. A new course starts with '0' whatever its form
 * says, because courseValues does not read gameType.
 */
const GAME_TYPES: Record<string, string> = { '0': '普通课程', '1': '实训' };

/** The department and the college and school above it, or undefined for anything but a department. */
function placeOf(state: DevState, departmentId: string) {
  const orgs = setup(state).organisations;
  // Testing the category as well as the id keeps a college from passing as a department: '10'
  // exists, but its categoryId is '2', so the result is undefined.
  const department = orgs.find((o) => o.id === departmentId && o.categoryId === DEPARTMENT);
  // Climbs two parentId links, each step guarded by the one before: '11' leads to college '10' and
  // then to school '1'. A department with a broken link gives undefined, not a partial place.
  const college = department && orgs.find((o) => o.id === department.parentId);
  const top = college && orgs.find((o) => o.id === college.parentId);
  return department && college && top ? { department, college, top } : undefined;
}

/** The course values that a create and an edit both take from the query; fails with a message. */
function courseValues(req: DevRequest, state: DevState): Partial<CourseRecord> | string {
  // An absent parameter becomes an empty string. On an edit that string overwrites the stored
  // value, so a request that leaves out credit clears it.
  const q = (k: string) => req.query.get(k) ?? '';
  if (q('name') === '') return '课程名称不能为空';
  const type = setup(state).types.find((t) => t.value === q('type'));
  if (!type) return '课程类型不存在';
  // The edit names the department twice; both have to agree.
  const departments = req.query.getAll('department');
  // The set has one member only when a department is given and all copies are equal. '11' twice
  // passes, '11' with '12' gives 2, and no department gives 0; the last two are refused, so
  // departments[0] exists below.
  if (new Set(departments).size !== 1) return '请选择所属院系';
  const place = placeOf(state, departments[0]);
  if (!place) return '请选择所属院系';
  const now = nowText();
  // Mind the names: school takes the college's name and organization the top row's. Department
  // '11' gives department '计算机系', school '信息工程学院' and organization '示范大学'. The two date strings
  // keep the first ten characters, so '2025-09-01 08:00:00' becomes '2025-09-01'.
  return {
    filepath: q('filename'),
    name: q('name'),
    textbook: q('textbook'),
    type: type.value,
    typeName: type.name,
    level: q('gameLevel'),
    department: place.department.name,
    departmentOrgId: place.department.id,
    school: place.college.name,
    organization: place.top.name,
    lmsOrganizationId: place.top.id,
    isOpen: q('isOpen'),
    classHour: q('classHour'),
    credit: q('credit'),
    startDate: q('startDate'),
    startDateString: q('startDate').slice(0, 10),
    endDate: q('endDate'),
    endDateString: q('endDate').slice(0, 10),
    introduction: q('introduction'),
    schedule: q('schedule'),
    lastModified: now,
    modifyDate: now,
  };
}

export default defineRoutes({
  name: 'courseSetup',
  seed: seedSetup,
  register(r) {
    r.lms(
      'org/listBotOrganizationById',
      canned(
        signedIn((req, state) => {
          // Answers one level of the tree at a time: the direct children of id, or the top rows
          // when no id is sent.
          const parentId = req.query.get('id') ?? '0';
          const organization = setup(state).organisations.filter((o) => o.parentId === parentId);
          return json({ result: 'success', organization });
        }),
      ),
    );

    r.lms(
      'learning/courseTypeList',
      canned(
        signedIn((_req, state) => {
          return json({ result: 'success', message: '', payload: setup(state).types });
        }),
      ),
    );

    r.lms(
      'class/saveCourseNew',
      canned(
        signedIn((req, state, user) => {
          if (user.userType === '0') return json(fail('没有创建课程的权限'));
          // A create has to carry the literal text 'undefined' as its courseId. Any other value is
          // refused, and so is a request without the parameter, which reads as null.
          if (req.query.get('courseId') !== 'undefined') return json(fail('课程已存在'));
          const values = courseValues(req, state);
          // A string here is the error message. It is handled before an id is taken or a row is
          // pushed, so a refused request leaves the school store as it was.
          if (typeof values === 'string') return json(fail(values));
          const s = school(state);
          const id = nextId(s);
          const now = nowText();
          // The order of the spreads matters. Blank strings for the COURSE_KEYS come first so that
          // each key exists, then the starting values, then the form's values, which win. The
          // codes derive from the id: '500' would give code 'C500', lmsStuGroupId '9500' and
          // lmsTeaGroupId '95001'.
          const course = {
            ...(Object.fromEntries(COURSE_KEYS.map((k) => [k, ''])) as CourseRecord),
            code: 'C' + id,
            vintrelId: '8' + id,
            courseCode: 'CS' + id,
            courseCodeName: '专业课',
            courseCreator: user.name,
            courseTeacherString: user.name,
            createDate: now,
            creator: user.id,
            creatorId: user.id,
            examDuration: '90',
            examLimitTimes: '1',
            examQuizScore: '100',
            examRandomNum: '0',
            examRandomNums: '0',
            gameType: '0',
            gameTypeName: GAME_TYPES['0'],
            id,
            lmsParentId: '0',
            lmsStuGroupId: '9' + id,
            lmsTeaGroupId: '9' + id + '1',
            status: '1',
            statusDisabled: '0',
            statusEnabled: '1',
            studentNum: '0',
            visits: '0',
            sum: '0',
            finish: '0',
            learning: '0',
            percent: '0',
            ...values,
          };
          s.courses.push(course);
          // Records the creator as the course's teacher; saveCourse turns away a user who does not
          // teach the course.
          s.teachers.push({ courseId: id, userId: user.id, teacherType: '1' });
          // Its own upload group, so that teaching files can be added to it like to any other course.
          s.groups.push({ courseId: id, groupId: nextId(s), vintrelId: course.vintrelId, parentId: '6000' });
          return json({ result: 'success', message: '操作完成。' });
        }),
      ),
    );

    r.lms(
      'json/creator/saveCourse',
      canned(
        signedIn((req, state, user) => {
          const s = school(state);
          const course = courseById(s, req.query.get('courseId'));
          if (!course) return json(fail('课程不存在'));
          if (!isTeacherOf(s, user.id, course.id)) return json(fail('没有修改该课程的权限'));
          // A missing gameType becomes an empty string, which is not a key of GAME_TYPES, so an
          // edit has to send one.
          const gameType = req.query.get('gameType') ?? '';
          if (!(gameType in GAME_TYPES)) return json(fail('课程类别不存在'));
          const values = courseValues(req, state);
          if (typeof values === 'string') return json(fail(values));
          // Changes the stored record in place, after the checks have passed. Keys that
          // courseValues does not return, such as id, code, creator and createDate, keep their
          // values.
          Object.assign(course, values, { gameType, gameTypeName: GAME_TYPES[gameType] });
          return json({ result: 'success', message: '操作完成。' });
        }),
      ),
    );

    r.lms(
      'json/learning/upload',
      canned(
        signedIn((req, state) => {
          // Only the first file sent under the field name 'filedata' is stored; files under other
          // names are ignored.
          const file = req.files.find((f) => f.field === 'filedata');
          if (!file) return json(fail('没有上传文件'));
          const data = setup(state);
          // The counter is read and then raised, so the first upload after the seed becomes
          // 'P000001' and the next 'P000002'.
          const picture: Picture = {
            id: 'P' + String(data.next++).padStart(6, '0'),
            filename: file.filename,
            contentType: file.contentType,
            data: file.data,
          };
          data.pictures.push(picture);
          // The reply wraps the one picture in an array and gives its size in bytes as text, so
          // 2048 bytes are sent as '2048'.
          return json({
            result: 'success',
            file: [{ id: picture.id, name: picture.filename, size: String(picture.data.length) }],
          });
        }),
      ),
    );
  },
});
