import { JsonFields } from './json.ts';

/** The view counter's answer for one news item. */
export class Views {
  constructor(
    readonly objectKey: string | undefined,
    readonly value: number | undefined,
  ) {}

  static fromJson(json: unknown): Views {
    const f = JsonFields.of(json, 'Views');
    return new Views(f.optText('objectKey'), f.optInt('value'));
  }

  equals(other: Views): boolean {
    return this.objectKey === other.objectKey && this.value === other.value;
  }
}
