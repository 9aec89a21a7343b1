// A public course's chapters with their units ("json/learning/listOpenResource"), as its page lists them.
import { model, readList } from '../../../Util/Model';

export class PublicCourUnitModel extends model('PublicCourUnitModel', {
  name: 'text',
  id: 'text',
  introduction: 'text',
}) {
  /** The units of a decoded "unit" list, in order; anything but a list fails. */
  static formJson1(list: unknown): PublicCourUnitModel[] {
    return readList(PublicCourUnitModel, list);
  }
}

/** One chapter; its units are read from the chapter's "unit" list, which must be there. */
export class PublicCourSessionModel {
  constructor(
    public id: string | null,
    public name: string | null,
    public units: PublicCourUnitModel[],
  ) {}
}
