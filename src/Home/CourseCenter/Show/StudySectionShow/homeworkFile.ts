// Which picked files the homework page hands in.

/** The endings a hand-in may have; compared exactly, so ".PDF" and ".docx" are refused. */
const ACCEPTED = ['.doc', '.txt', '.pdf'];

export const WRONG_TYPE_MESSAGE = '文件类型应为pdf/txt/doc';

/** The part of a file name from its last "." on; a name without a "." has no ending. */
export function fileEnding(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot);
}

export function isHomeworkFile(name: string): boolean {
  const ending = fileEnding(name);
  return ending !== null && ACCEPTED.includes(ending);
}
