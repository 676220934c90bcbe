import { JsonFields } from './json.ts';
import { currentLanguageCode } from './languageCode.ts';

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

  /** The name in the interface language; no falling back to the other language. */
  get getName(): string | undefined {
    return currentLanguageCode() === 'uk' ? this.name : this.nameRu;
  }

  get getPosition(): string | undefined {
    return currentLanguageCode() === 'uk' ? this.authorPosition : this.authorPositionRu;
  }

  equals(other: Author): boolean {
    return this.nameRu === other.nameRu && this.name === other.name;
  }
}
