// The eight question types of the public bank: the code the server stores and the name shown.
import { model } from '../../../Util/Model';

const TYPES = [
  { type: '1', name: '单选题' },
  { type: '2', name: '多选题' },
  { type: '3', name: '判断题' },
  { type: '4', name: '填空题' },
  { type: '5', name: '简答题' },
  { type: '6', name: '证明题' },
  { type: '7', name: '计算题' },
  { type: '8', name: '论述题' },
];

export class QuestionType extends model('QuestionType', { type: 'text', name: 'text' }) {
  static fromJson(map: unknown): QuestionType {
    return new QuestionType().fromJson(map);
  }

  /** A new list of the eight types, in code order. */
  static formQuestionTypeList(): QuestionType[] {
    return TYPES.map((t) => QuestionType.fromJson(t));
  }
}
