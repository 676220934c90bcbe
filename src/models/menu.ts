import { JsonFields, JsonTypeError, readList, sameList } from './json.ts';

/** Deepest nesting of entries read; the drawer shows two levels, the API sends no more than three. */
export const maxMenuDepth = 8;

/** An entry of the section menu; an entry opens a subsite or a tag and may hold more entries. */
export class Menu {
  constructor(
    readonly name: string,
    /** Id of the subsite or tag that the entry opens. */
    readonly entityId: number,
    readonly isSubsite: boolean,
    readonly siteId: number | undefined,
    /** Absent when the API sends none; an empty list when it sends an empty one. */
    readonly children: readonly Menu[] | undefined,
  ) {}

  static fromJson(json: unknown, depth = 0): Menu {
    if (depth >= maxMenuDepth) {
      throw new JsonTypeError(`Menu.children: nested deeper than ${maxMenuDepth} levels`);
    }
    const f = JsonFields.of(json, 'Menu');
    const children = f.optArray('children');
    return new Menu(
      f.text('name'),
      f.int('entityId'),
      f.flag('isSubsite'),
      f.optInt('siteId'),
      children && readList(children, 'Menu.children', (child) => Menu.fromJson(child, depth + 1)),
    );
  }

  equals(other: Menu): boolean {
    return (
      this.name === other.name &&
      this.entityId === other.entityId &&
      this.isSubsite === other.isSubsite &&
      this.siteId === other.siteId &&
      sameList(this.children, other.children)
    );
  }
}
