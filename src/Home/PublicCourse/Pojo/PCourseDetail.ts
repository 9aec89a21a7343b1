// The record of one public course ("json/learning/courseDetail") as its page reads it: the course-list
// row's keys with the learner's figures among them, every value kept as the text it came as.
import { NEWCOURSE_SCHEMA } from '../../../AppPojo/Newcourse';
import { model } from '../../../Util/Model';

/** The keys the record has beyond a list row, each after the row key it follows in the reply. */
const EXTRA_AFTER = {
  typeName: ['isWho', 'sum', 'learning'],
  type: ['percent'],
  statusEnabled: ['result'],
  gameTypeName: ['finish'],
} as const;

type Extra = (typeof EXTRA_AFTER)[keyof typeof EXTRA_AFTER][number];

const SCHEMA = Object.fromEntries(
  Object.keys(NEWCOURSE_SCHEMA)
    .flatMap((key) => [key, ...((EXTRA_AFTER as Record<string, readonly string[]>)[key] ?? [])])
    .map((key) => [key, 'text']),
) as { readonly [K in keyof typeof NEWCOURSE_SCHEMA | Extra]: 'text' };

export class PCourseDetail extends model('PCourseDetail', SCHEMA) {}
