// Every fixed text of the final-exam pages, in one place.
export const EXAM_TEXTS = {
  poolTab: '编辑试卷',
  gradeTab: '分数统计',
  countLabel: '请输入随机选取的题目数：',
  preview: '预览',
  save: '保存',
  paperTitle: '期末考试',
  back: '返回',
  publish: '确认发布',
  finalScore: '期末考试结果为：',
  network: '网络异常',
  // a refused draw whose reply says nothing
  drawRefused: '试卷抽取失败',
  // a refusal that carries no message of its own
  failed: '操作失败',
} as const;

/** "第1次测验成绩为：" and so on, for the chapter quiz at 1-based position n. */
export function quizScoreLabel(n: number): string {
  return `第${n}次测验成绩为：`;
}
