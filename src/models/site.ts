import { JsonFields } from './json.ts';

/** The main site or one of its subsites, with its colour, logo and web address. */
export class Site {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fullName: string,
    readonly fullNameRu: string,
    /** "#" and six hexadecimal digits; absent when the site has no colour of its own. */
    readonly colorHex: string | undefined,
    readonly iconPath: string,
    readonly domain: string,
  ) {}

  static fromJson(json: unknown): Site {
    const f = JsonFields.of(json, 'Site');
    return new Site(
      f.int('id'),
      f.text('name'),
      f.text('fullName'),
      f.text('fullNameRu'),
      f.optText('colorHex'),
      f.text('iconPath'),
      f.text('domain'),
    );
  }

  equals(other: Site): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.fullName === other.fullName &&
      this.fullNameRu === other.fullNameRu &&
      this.colorHex === other.colorHex &&
      this.iconPath === other.iconPath &&
      this.domain === other.domain
    );
  }
}
