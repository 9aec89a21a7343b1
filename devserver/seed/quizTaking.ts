// What the quiz-taking routes keep of their own: canned replies for tests. The quizzes themselves, the
// published questions a student is given and the hand-ins, are in the one quiz store
// (devserver/seed/quizAuthoring.ts, module 'quizAuthoring').
export interface QuizTakingData {
  canned: Map<string, unknown>;
}

export function seedQuizTaking(): QuizTakingData {
  return { canned: new Map() };
}
