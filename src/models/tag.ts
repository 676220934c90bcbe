import { JsonFields } from './json.ts';

/** A tag: a section of news, or a subsite when `isSubSite`. */
export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameRu: string = '',
    readonly fullName: string = '',
    readonly isSubSite: boolean = false,
  ) {}

  static fromJson(json: unknown): Tag {
    const f = JsonFields.of(json, 'Tag');
    return new Tag(
      f.int('id'),
      f.text('name'),
      f.optText('nameRu') ?? '',
      f.optText('fullName') ?? '',
      f.optFlag('isSubSite') ?? false,
    );
  }

  equals(other: Tag): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.nameRu === other.nameRu &&
      this.fullName === other.fullName &&
      this.isSubSite === other.isSubSite
    );
  }
}
