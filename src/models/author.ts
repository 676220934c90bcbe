import { JsonFields } from './json.ts';

/** The author of a news item; every field may be absent. */
export class Author {
  constructor(
    readonly name: string | undefined,
    readonly nameRu: string | undefined,
    readonly authorPosition: string | undefined,
    readonly authorPositionRu: string | undefined,
    readonly authorEmail: string | undefined,
    readonly authorPhoneNumber: string | undefined,
  ) {}

  static fromJson(json: unknown): Author {
    const f = JsonFields.of(json, 'Author');
    return new Author(
      f.optText('name'),
      f.optText('nameRu'),
      f.optText('authorPosition'),
      f.optText('authorPositionRu'),
      f.optText('authorEmail'),
      f.optText('authorPhoneNumber'),
    );
  }

  /** The name in the given language; no falling back to the other language. */
  nameIn(language: 'uk' | 'ru'): string | undefined {
    return language === 'uk' ? this.name : this.nameRu;
  }

  positionIn(language: 'uk' | 'ru'): string | undefined {
    return language === 'uk' ? this.authorPosition : this.authorPositionRu;
  }

  equals(other: Author): boolean {
    return this.nameRu === other.nameRu && this.name === other.name;
  }
}
