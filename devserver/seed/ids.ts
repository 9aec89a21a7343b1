// Fixed ids of the seeded school, so every route file can refer to the same courses and people.
export const TEACHER_ID = '1001';
export const STUDENT_ID = '1002';
export const TRAINER_ID = '1003';
export const ASSISTANT_ID = '1004';
export const STUDENT2_ID = '1005';

/** A running course taught by the teacher (the assistant teaches in it too), studied by both students. */
export const COURSE_RUNNING = '2001';
/** A finished course of the teacher, studied by the student. */
export const COURSE_FINISHED = '2002';
/** A training course: type "3" with "gameType" "1"; the trainer teaches it, the student is in it. */
export const COURSE_TRAINING = '2003';
/** An open (public) course anybody may join. */
export const COURSE_OPEN = '2004';

// Chapter ids of the running course: they arrive as 3100, 320, 310, an order that is neither the
// numeric one (310, 320, 3100) nor the text one ("310", "3100", "320").
export const CHAPTER_RUNNING_1 = '310';
export const CHAPTER_RUNNING_2 = '320';
export const CHAPTER_RUNNING_3 = '3100';
export const CHAPTER_FINISHED_1 = '330';
/** The finished course's other chapters; all four of its chapters had a quiz. */
export const CHAPTER_FINISHED_2 = '331';
export const CHAPTER_FINISHED_3 = '332';
export const CHAPTER_FINISHED_4 = '333';
export const CHAPTER_TRAINING_1 = '340';
export const CHAPTER_OPEN_1 = '350';

/** Resource-library files (ids are numbers, as the library sends them); every id a record names is one of these. */
export const FILE_PDF_LECTURE = 7001;
export const FILE_VIDEO = 7002;
export const FILE_PDF_SECOND = 7003;
export const FILE_REPORT = 7004;
export const FILE_HOMEWORK_SHEET = 7005;
export const FILE_ANSWER = 7006;
export const FILE_CRITERIA = 7007;
/** The student's photo hand-in and the team's interface sketch. */
export const FILE_PHOTO = 7101;
export const FILE_SKETCH = 7105;
