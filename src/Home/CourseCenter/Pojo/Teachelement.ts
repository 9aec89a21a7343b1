// The small records of file transfers; built on the client, no JSON form.

/** A course's upload group in the resource library. `parentId` holds the group id as well. */
export class Group {
  constructor(
    public vintrelId: string | null,
    public groupId: string | null,
    public parentId: string | null,
  ) {}
}

/** A file the user picked; a cancelled pick has no path and the name "...". */
export class Fileelement {
  constructor(
    public path: string | null,
    public name: string,
  ) {}
}

/** A file stored in the resource library: its id there and the name it was stored under. */
export class Teachelement {
  constructor(
    public id: number,
    public filename: string,
  ) {}
}
