import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { News } from '../models/news.ts';
import { KeyValueStore, MemoryStorage } from '../platform/keyValueStore.ts';
import { loadOverlayPanels, OverlayHost } from '../platform/overlays/OverlayHost.tsx';
import { overlays } from '../platform/overlays/overlayStore.ts';
import { BookmarkService } from '../services/bookmarkService.ts';
import { setLocaleTag, setTranslations } from '../shared/translate.ts';
import { type LocaleTag, TranslationMap } from '../shared/translationMap.ts';
import { showSaveAlert, showUndoAlert } from '../shared/widgets/SaveAlert.tsx';
import { BookmarksController } from './bookmarksController.ts';

// The layers' code is loaded once, so each test draws its overlays at once.
beforeAll(() => loadOverlayPanels());

beforeAll(() => setTranslations(new TranslationMap().keys({ uk: 'Київ', ru: 'Киев' })));
afterEach(() => {
  overlays.closeAll();
  cleanup();
  setLocaleTag('uk_UA');
});

function news(id: number): News {
  return new News({
    id,
    name: `Новина ${id}`,
    createdDate: '2026/12/19 9:00:00',
    important: false,
  });
}

/** Refuses every write once `full` is set, as a storage over its quota does. */
class QuotaStorage extends MemoryStorage {
  full = false;
  override setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

async function setup() {
  const storage = new QuotaStorage();
  const service = new BookmarkService(() => new KeyValueStore(storage));
  await service.init();
  const sendEvent = vi.fn();
  // The alerts drawn at once (the app fetches their code with the first one).
  const controller = new BookmarksController({
    service,
    sendEvent,
    showAlert: showSaveAlert,
    showUndoAlert,
  });
  const redrawn: string[] = [];
  for (const id of ['id5', 'id6', 'favoritedNewsList'])
    controller.listen(id, () => redrawn.push(id));
  const view = render(<OverlayHost />);
  const bars = () =>
    [...view.container.querySelectorAll('.save-alert:not(.message-bar--leaving)')].map(
      (bar) => bar.textContent,
    );
  return { storage, controller, sendEvent, redrawn, bars };
}

describe('switchBookmark', () => {
  it.each<[LocaleTag, string, string]>([
    ['uk_UA', 'Збережно в закладки', 'Видалено з закладок'],
    ['ru_RU', 'Сохранено в закладки', 'Удалено из закладок'],
  ])('in %s saves, then removes, with the alert and the redraws', async (tag, saved, removed) => {
    setLocaleTag(tag);
    const { storage, controller, sendEvent, redrawn, bars } = await setup();
    const item = news(5);

    await act(async () => {
      await controller.switchBookmark(item);
    });
    expect(item.isBookmark).toBe(true);
    expect(storage.getItem('favorite_news_id')).toBe('[5]');
    expect(sendEvent.mock.calls).toEqual([['save_news_to_bookmarks']]);
    expect(redrawn).toEqual(['id5']);
    expect(bars()).toEqual([saved]);
    expect(controller.checkNewsList([news(5)])[0]?.isBookmark).toBe(true);

    redrawn.length = 0;
    await act(async () => {
      await controller.switchBookmark(item);
    });
    expect(item.isBookmark).toBe(false);
    expect(storage.getItem('favorite_news_id')).toBe('[]');
    expect(controller.bookmarksList).toEqual([]);
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(redrawn.sort()).toEqual(['favoritedNewsList', 'id5']);
    expect(bars()).toEqual([removed]);
  });

  it('replaces the first alert by the second, which stays 2 s', async () => {
    vi.useFakeTimers();
    try {
      const { controller, bars } = await setup();
      const item = news(5);
      await act(async () => {
        void controller.switchBookmark(item);
        await controller.switchBookmark(item);
      });
      expect(bars()).toEqual(['Видалено з закладок']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1999);
      });
      expect(bars()).toHaveLength(1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(bars()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a full storage', () => {
  it('refuses the bookmark truthfully: the mark goes back and the lists stay', async () => {
    const { storage, controller, sendEvent, redrawn, bars } = await setup();
    await act(async () => {
      await controller.switchBookmark(news(6));
    });
    const stored = [storage.getItem('favorite_news'), storage.getItem('favorite_news_id')];
    storage.full = true;
    const item = news(5);
    let result: boolean | undefined;
    await act(async () => {
      result = await controller.switchBookmark(item);
    });
    expect(result).toBe(false);
    expect(item.isBookmark).toBe(false);
    expect(bars()).toEqual(['Не вдалося зберегти закладку']);
    expect(redrawn.filter((id) => id === 'id5')).toHaveLength(2);
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(controller.isFavoriteNews(item)).toBe(false);
    expect([storage.getItem('favorite_news'), storage.getItem('favorite_news_id')]).toEqual(stored);

    const saved = news(6);
    saved.isBookmark = true;
    await act(async () => {
      await controller.switchBookmark(saved);
    });
    expect(saved.isBookmark).toBe(true);
    expect(bars()).toEqual(['Не вдалося видалити закладку']);
    expect(controller.bookmarksList.map((n) => n.id)).toEqual([6]);
  });
});

describe('deleteAll', () => {
  it('empties the list and redraws the bookmarks screen', async () => {
    const { storage, controller, redrawn } = await setup();
    void controller.saveBookmark(news(5));
    controller.deleteAll();
    expect(controller.bookmarksList).toEqual([]);
    expect(redrawn).toEqual(['favoritedNewsList']);
    await Promise.resolve();
    expect(storage.getItem('favorite_news')).toBeNull();
  });
});

describe('deleteAllWithUndo', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('offers the undo, which puts back the very stored forms and the list', async () => {
    const { storage, controller, redrawn, bars } = await setup();
    for (const id of [5, 6]) controller.switchBookmark(news(id));
    await flush();
    const stored = [storage.getItem('favorite_news'), storage.getItem('favorite_news_id')];
    const listed = controller.bookmarksList.map((item) => item.id);
    redrawn.length = 0;

    act(() => controller.deleteAllWithUndo());
    await flush();
    expect(controller.bookmarksList).toEqual([]);
    expect(storage.getItem('favorite_news')).toBeNull();
    expect(bars()).toEqual(['Закладки видаленоСкасувати']);

    const undo = document.querySelector<HTMLButtonElement>('.save-alert__undo');
    act(() => undo?.click());
    act(() => undo?.click());
    await flush();
    expect(controller.bookmarksList.map((item) => item.id)).toEqual(listed);
    expect([storage.getItem('favorite_news'), storage.getItem('favorite_news_id')]).toEqual(stored);
    expect(redrawn).toEqual(['favoritedNewsList', 'id6', 'id5', 'favoritedNewsList', 'id6', 'id5']);
    expect(bars()).toEqual([]);
  });

  it('releases the offline copies only once the undo has gone unused, but for items saved again', async () => {
    const storage = new MemoryStorage();
    const service = new BookmarkService(() => new KeyValueStore(storage));
    await service.init();
    const offline = { keepSaved: vi.fn(), releaseSaved: vi.fn(), releaseAllSaved: vi.fn() };
    let alert: { undo: () => void; expired: () => void } | undefined;
    const controller = new BookmarksController({
      service,
      sendEvent: () => {},
      showAlert: () => {},
      showUndoAlert: (_text, _label, undo, expired) => {
        alert = { undo, expired };
      },
      offline: () => offline,
    });
    for (const id of [5, 6, 7]) await controller.saveBookmark(news(id));

    controller.deleteAllWithUndo();
    alert?.undo();
    await flush();
    expect(controller.bookmarksList.map((item) => item.id)).toEqual([7, 6, 5]);
    expect(offline.releaseSaved).not.toHaveBeenCalled();

    controller.deleteAllWithUndo();
    await controller.saveBookmark(news(6));
    expect(offline.releaseSaved).not.toHaveBeenCalled();
    alert?.expired();
    expect(offline.releaseSaved.mock.calls).toEqual([[7], [5]]);
    expect(offline.releaseAllSaved).not.toHaveBeenCalled();
  });

  it('with nothing saved shows nothing to undo', async () => {
    const { controller, bars } = await setup();
    act(() => controller.deleteAllWithUndo());
    expect(bars()).toEqual([]);
  });
});
