/*
 * Checks label lookup under both locale tags; the tag is shared state, so each test ends by
 * setting uk_UA again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { label } from './interfaceLabels.ts';
import { setLocaleTag } from './translate.ts';

describe('interface labels', () => {
  afterEach(() => setLocaleTag('uk_UA'));

  it('follow the interface language and leave unknown texts as written', () => {
    expect(label('Поділитися')).toBe('Поділитися');
    setLocaleTag('ru_RU');
    expect(label('Поділитися')).toBe('Поделиться');
    expect(label('Посилання скопійовано')).toBe('Ссылка скопирована');
    // Missing from the Russian map, so the key itself comes back.
    expect(label('Щось інше')).toBe('Щось інше');
  });
});
