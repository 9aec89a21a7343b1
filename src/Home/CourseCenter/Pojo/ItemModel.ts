// The student's chapter tree as the client assembles it; these records have no JSON form.
import type { UnitModel } from './UintsModel';

/** A chapter as the tree first reads it. */
export class SessionModel {
  constructor(
    public id: string | null,
    public name: string | null,
    public quiz: string | null,
  ) {}
}

/** One chapter of the tree with its teaching elements, in the server's order. */
export class ItemModel {
  constructor(
    public name: string | null,
    public id: string | null,
    public units: UnitModel[],
  ) {}
}
