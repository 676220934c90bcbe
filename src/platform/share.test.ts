import { describe, expect, it, vi } from 'vitest';
import { type ShareHost, share } from './share.ts';

const link = 'https://verlin.example/n123';

function refusal(name: string): () => Promise<void> {
  return () => Promise.reject(new DOMException(name, name));
}

describe('share with a share sheet', () => {
  it.each([
    ['a link as a link', link, { url: link }],
    ['other text as text', 'Новина дня', { text: 'Новина дня' }],
  ])('hands over %s', async (_, text, data) => {
    const host = { share: vi.fn(() => Promise.resolve()) };
    await expect(share({ text }, host)).resolves.toBe('shared');
    expect(host.share).toHaveBeenCalledExactlyOnceWith(data);
  });

  it('reports a dismissed sheet as cancelled and copies nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const host: ShareHost = { share: refusal('AbortError'), clipboard: { writeText } };
    await expect(share({ text: link }, host)).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each(['NotAllowedError', 'InvalidStateError', 'DataError'])(
    'copies instead when the sheet is refused with %s',
    async (name) => {
      const writeText = vi.fn(() => Promise.resolve());
      await expect(
        share({ text: link }, { share: refusal(name), clipboard: { writeText } }),
      ).resolves.toBe('copied');
      expect(writeText).toHaveBeenCalledWith(link);
    },
  );

  it('copies when the browser says it cannot share this data', async () => {
    const host = {
      share: vi.fn(() => Promise.resolve()),
      canShare: () => false,
      clipboard: { writeText: () => Promise.resolve() },
    };
    await expect(share({ text: link }, host)).resolves.toBe('copied');
    expect(host.share).not.toHaveBeenCalled();
  });
});

describe('share without a share sheet', () => {
  it('copies through the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await expect(share({ text: link }, { clipboard: { writeText } })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(link);
  });

  it('falls back to a hidden field when the clipboard refuses, and leaves no field behind', async () => {
    const copied: string[] = [];
    const execCommand = vi.fn((command: string) => {
      const field = document.activeElement;
      if (command === 'copy' && field instanceof HTMLTextAreaElement) copied.push(field.value);
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const host: ShareHost = { clipboard: { writeText: refusal('NotAllowedError') } };
    await expect(share({ text: link }, host)).resolves.toBe('copied');
    expect(copied).toEqual([link]);
    expect(document.querySelector('textarea')).toBeNull();
    Reflect.deleteProperty(document, 'execCommand');
  });

  it.each([
    ['the old copy is refused', () => false],
    [
      'the old copy throws',
      () => {
        throw new Error('no');
      },
    ],
  ])('fails quietly when %s', async (_, execCommand) => {
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    await expect(share({ text: link }, {})).resolves.toBe('failed');
    expect(document.querySelector('textarea')).toBeNull();
    Reflect.deleteProperty(document, 'execCommand');
  });
});
