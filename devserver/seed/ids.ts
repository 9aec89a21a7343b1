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
