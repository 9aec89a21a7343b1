import type { ReactNode } from 'react';

/** The first line of a quiz question's entry: its number, "." and its text, on one line. */
export function QuestionLine(props: { orderId: string | null; question: string | null }): ReactNode {
  return <div className="exam-question-line">{`${props.orderId ?? ''}.${props.question ?? ''}`}</div>;
}
