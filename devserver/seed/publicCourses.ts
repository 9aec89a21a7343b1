// The open courses of the catalogue besides the seeded "人工智能导论": one with a picture, two chapters
// and units whose introductions are not all plain, and one bare course with no chapters, hours or teacher.
// None of them is taught by a seeded account, so no account's course lists change.
import { chapter, course, unit, type ChapterRecord, type CourseRecord, type UnitRecord } from './school';

export const COURSE_PUBLIC_PICTURE = '2401';
export const COURSE_PUBLIC_BARE = '2402';
export const CHAPTER_PUBLIC_1 = '3401';
export const CHAPTER_PUBLIC_2 = '3402';

export function publicCourses(): { courses: CourseRecord[]; chapters: ChapterRecord[]; units: UnitRecord[] } {
  const outside = { creator: '', creatorId: '', courseCreator: '刘教授', courseTeacherString: '刘教授' };
  return {
    courses: [
      course({
        ...outside,
        id: COURSE_PUBLIC_PICTURE,
        name: '机器学习基础与实践：从线性模型到深度网络',
        isOpen: '4',
        type: '2',
        typeName: '选修课',
        filepath: 'ml.png',
        credit: '3.0',
        classHour: '48',
        visits: '1260',
        introduction:
          '<b>监督学习</b>、无监督学习与神经网络入门。每章配有练习与实验，适合有一定编程基础的同学自学，也可作为专业选修课的补充材料。',
      }),
      course({
        ...outside,
        courseCreator: '',
        courseTeacherString: '',
        id: COURSE_PUBLIC_BARE,
        name: '写作与表达',
        isOpen: '4',
        classHour: '',
        credit: '',
        endDateString: '',
        introduction: '',
        schedule: '',
      }),
    ],
    chapters: [
      chapter({ id: CHAPTER_PUBLIC_1, course: COURSE_PUBLIC_PICTURE, orderId: '1', name: '第一章 线性模型' }),
      chapter({ id: CHAPTER_PUBLIC_2, course: COURSE_PUBLIC_PICTURE, orderId: '2', name: '第二章 神经网络' }),
    ],
    units: [
      unit({
        id: '4401',
        section: CHAPTER_PUBLIC_1,
        orderId: '1',
        name: '线性回归',
        introduction: '最小二乘',
      }),
      unit({ id: '4402', section: CHAPTER_PUBLIC_1, orderId: '2', name: '<i>逻辑回归</i>与分类' }),
      unit({ id: '4403', section: CHAPTER_PUBLIC_2, orderId: '1', name: '感知机' }),
    ],
  };
}
