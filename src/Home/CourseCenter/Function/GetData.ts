// The course-centre API: one routine per server operation. The routines live by area in the files
// of this folder; screens import them from here.
export * from './homework';
export * from './grading';
export * from './quizTaking';
export * from './editing';
export * from './quizAuthoring';
export * from './finalExam';
export * from './scoreTables';
export * from './courses';
export * from './chapters';
export * from './transfers';
export * from './members';
export * from './announcements';
export * from './discussions';
export * from './courseSetup';
export * from './evaluation';
