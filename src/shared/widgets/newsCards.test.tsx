import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { JSX } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookmarksController, newsUpdateId } from '../../controllers/bookmarksController.ts';
import { ViewedNewsController } from '../../controllers/viewedNewsController.ts';
import type { News } from '../../models/news.ts';
import { overlays } from '../../platform/overlays/overlayStore.ts';
import { registry } from '../../platform/registry.ts';
import { setLocaleTag, setTranslations } from '../translate.ts';
import { TranslationMap } from '../translationMap.ts';
import { newsItem, putCardServices, shareLinkHost } from './cardsFixture.ts';
import { HomeNewsCardWithPhoto } from './HomeNewsCardWithPhoto.tsx';
import { NewsCard } from './NewsCard.tsx';
import { NewsCardWithImage } from './NewsCardWithImage.tsx';
import { PhotoNewsCard } from './PhotoNewsCard.tsx';
import { TagTopNewsCard, TopNewsCard } from './TopNewsCard.tsx';
import { TopNewsPhotoCard } from './TopNewsPhotoCard.tsx';

beforeAll(() => setTranslations(new TranslationMap().keys()));
let services: Awaited<ReturnType<typeof putCardServices>>;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 18, 0) });
  services = await putCardServices();
});
afterEach(() => {
  cleanup();
  overlays.closeAll();
  setLocaleTag('uk_UA');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** The logical size the photo address asks for, read back from its w and h. */
function requestedSize(container: Element): [number, number] {
  const src = container.querySelector('img')?.getAttribute('src') ?? '';
  const query = new URL(src).searchParams;
  return [Number(query.get('w')), Number(query.get('h'))];
}

const metaText = (container: Element) =>
  [
    ...container.querySelectorAll(
      '.news-meta__info > span, .news-meta > span:not(.news-meta__info)',
    ),
  ]
    .map((span) => span.textContent)
    .filter(Boolean);

describe('photo sizes, asked for at twice the logical size on a screen of ratio 2', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    return () => Reflect.deleteProperty(window, 'devicePixelRatio');
  });

  it.each<[string, [number, number], (news: News) => JSX.Element, [number, number]]>([
    [
      'list card with photo',
      [390, 844],
      (n) => <HomeNewsCardWithPhoto label="" news={n} />,
      [220, 220],
    ],
    ['category card', [390, 844], (n) => <NewsCardWithImage news={n} />, [240, 240]],
    ['carousel card', [390, 844], (n) => <PhotoNewsCard news={n} />, [590, 352]],
    ['full-width photo card', [390, 844], (n) => <PhotoNewsCard news={n} fullWidth />, [780, 464]],
    [
      'top card on a phone',
      [390, 844],
      (n) => <TopNewsPhotoCard news={n} gradientColor="111111" />,
      [780, 460],
    ],
    [
      'top card, tablet portrait',
      [820, 1180],
      (n) => <TopNewsPhotoCard news={n} gradientColor="111111" />,
      [1640, 900],
    ],
    [
      'top card, tablet landscape',
      [1180, 820],
      (n) => <TopNewsPhotoCard news={n} gradientColor="111111" />,
      [2360, 1320],
    ],
  ])('%s', (_, [width, height], card, size) => {
    setWindow(width, height);
    const { container } = render(card(newsItem()));
    expect(requestedSize(container)).toEqual(size);
    // The title stands beside the photo, so the photo is not named again.
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('shows our placeholder picture once the photo fails, and the card stays usable', () => {
    const { container } = render(<HomeNewsCardWithPhoto label="" news={newsItem()} />);
    const img = container.querySelector('img');
    if (!img) throw new Error('no photo');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.news-photo__fallback')).not.toBeNull();
    fireEvent.click(screen.getByRole('link'));
    expect(services.navigator.current.path).toBe('/one_news/123');
  });

  it('falls back at once for an item whose creation date gives no photo address', () => {
    const { container } = render(<NewsCardWithImage news={newsItem({ createdDate: 'вчора' })} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.news-photo__fallback')).not.toBeNull();
  });
});

describe('the row under the title', () => {
  it('leaves out the time of a pinned item, so the label starts the row', () => {
    const { container } = render(<NewsCard label="Терміново" news={newsItem({ pinned: true })} />);
    expect(metaText(container)).toEqual(['ТЕРМІНОВО']);
  });

  it('shows the time on the forms that always show it, even when pinned', () => {
    const { container } = render(<TagTopNewsCard news={newsItem({ pinned: true })} />);
    expect(metaText(container)[0]).toBe('09:05');
  });

  it('translates the upper-cased label on the list card only', () => {
    setLocaleTag('ru_RU');
    const item = newsItem({ customLabel: 'ексклюзив' });
    const list = render(<NewsCard label="ексклюзив" news={item} />);
    expect(list.container.querySelector('.news-label')?.textContent).toBe('ЭКСКЛЮЗИВ');
    list.unmount();
    const photo = render(<HomeNewsCardWithPhoto label="ексклюзив" news={item} />);
    expect(photo.container.querySelector('.news-label')?.textContent).toBe('ЕКСКЛЮЗИВ');
  });

  it.each<[string, number, (news: News) => JSX.Element, string | null]>([
    ['site 1 on the photo card', 1, (n) => <HomeNewsCardWithPhoto label="" news={n} />, null],
    [
      'site 5 on the photo card',
      5,
      (n) => <HomeNewsCardWithPhoto label="" news={n} />,
      'ВЕРЛІНЬ СПОРТ',
    ],
    ['site 5 on the list card', 5, (n) => <NewsCard label="" news={n} />, null],
    [
      'site 5 on the list card with the flag',
      5,
      (n) => <NewsCard label="" news={n} showSiteBadge />,
      'ВЕРЛІНЬ СПОРТ',
    ],
    [
      'site 1 on the list card with the flag',
      1,
      (n) => <NewsCard label="" news={n} showSiteBadge />,
      null,
    ],
  ])('site badge: %s', (_, siteId, card, badge) => {
    const { container } = render(card(newsItem({ siteId })));
    const found = container.querySelector<HTMLElement>('.news-site-badge');
    expect(found?.textContent ?? null).toBe(badge);
    if (found) expect(found.style.getPropertyValue('--tint')).toBe('#1cc068');
  });

  it('names the site in Russian when Russian is chosen', () => {
    setLocaleTag('ru_RU');
    const { container } = render(<HomeNewsCardWithPhoto label="" news={newsItem({ siteId: 5 })} />);
    expect(container.querySelector('.news-site-badge')?.textContent).toBe('ВЕРЛИНЬ СПОРТ');
  });

  it('counts views as a whole number, 0 when missing', () => {
    const { container } = render(
      <>
        <TopNewsCard news={newsItem({ viewsCount: undefined })} />
        <TopNewsCard news={newsItem({ id: 7, viewsCount: 1500.7 })} />
      </>,
    );
    const shown = [...container.querySelectorAll('.news-views__count')];
    expect(shown.map((v) => v.textContent)).toEqual(['0', '1500']);
  });

  it.each<['uk_UA' | 'ru_RU', number, string]>([
    ['uk_UA', 1, '1 перегляд'],
    ['uk_UA', 2, '2 перегляди'],
    ['uk_UA', 5, '5 переглядів'],
    ['uk_UA', 21, '21 перегляд'],
    ['uk_UA', 1000, '1000 переглядів'],
    ['ru_RU', 1, '1 просмотр'],
    ['ru_RU', 2, '2 просмотра'],
    ['ru_RU', 5, '5 просмотров'],
    ['ru_RU', 21, '21 просмотр'],
    ['ru_RU', 1000, '1000 просмотров'],
  ])('reads %s %i views as "%s"', (tag, views, said) => {
    setLocaleTag(tag);
    const { container } = render(<TopNewsCard news={newsItem({ viewsCount: views })} />);
    expect(container.querySelector('.news-views .visually-hidden')?.textContent).toBe(said);
  });

  it.each<['uk_UA' | 'ru_RU', string, string]>([
    ['uk_UA', 'Зберегти в закладки: Новина дня', 'Видалити із закладок: Новина дня'],
    ['ru_RU', 'Сохранить в закладки: Новина дня', 'Удалить из закладок: Новина дня'],
  ])('names the %s bookmark toggle by what it does to which item', (tag, save, remove) => {
    setLocaleTag(tag);
    render(<NewsCard label="" news={newsItem()} />);
    act(() => screen.getByRole('button', { name: save }).click());
    expect(screen.getByRole('button', { name: remove })).toBeTruthy();
  });
});

describe('redraws by the item id', () => {
  it('a bookmark toggle redraws every card of that id, copies of the item included', () => {
    const shared = newsItem();
    const copy = newsItem();
    render(
      <>
        <NewsCard label="" news={shared} />
        <TopNewsCard news={shared} />
        <PhotoNewsCard news={copy} />
      </>,
    );
    const [first] = screen.getAllByRole('button', { name: /^Зберегти в закладки/ });
    act(() => first?.click());
    expect(screen.getAllByRole('button', { name: /^Видалити із закладок/ })).toHaveLength(3);
    expect(shared.isBookmark).toBe(true);
    expect(copy.isBookmark).toBe(true);
  });

  it('the read mark and grey title come when the read-news controller signals the id', () => {
    const read = newsItem();
    const other = newsItem({ id: 9 });
    const { container } = render(
      <>
        <NewsCard label="" news={read} />
        <NewsCard label="" news={other} />
      </>,
    );
    read.isRead = true;
    other.isRead = true;
    act(() => registry.find(ViewedNewsController).update([newsUpdateId(123)]));
    const cards = [...container.querySelectorAll<HTMLElement>('.news-card')];
    expect(cards.map((c) => c.querySelector('.news-read') !== null)).toEqual([true, false]);
    expect(cards[0]?.querySelector<HTMLElement>('.news-card__title')?.style.color).toBe(
      'var(--grey2)',
    );
  });

  it('stays still when another id is signalled', () => {
    const item = newsItem();
    render(<NewsCard label="" news={item} />);
    item.isBookmark = true;
    act(() => registry.find(BookmarksController).update([newsUpdateId(124)]));
    expect(screen.getByRole('button', { name: /^Зберегти в закладки/ })).toBeTruthy();
  });
});

describe('a tap on a card', () => {
  it('opens the article with the item and its colour', () => {
    const item = newsItem();
    render(<NewsCard label="" news={item} />);
    fireEvent.click(screen.getByRole('link', { name: 'Новина дня' }));
    expect(services.navigator.current.path).toBe('/one_news/123');
    expect(services.navigator.current.args).toEqual({ color: '1CC068', news: item });
  });

  it('gives a stored item without colour the brand red', () => {
    render(<TopNewsCard news={newsItem({ colorHex: undefined })} />);
    fireEvent.click(screen.getByRole('link'));
    expect(services.navigator.current.args.color).toBe('D11830');
  });

  it.each<[string, string | undefined, string]>([
    ['its public address', 'https://elsewhere.test/story', 'https://elsewhere.test/story'],
    ['the share link without one', undefined, `${shareLinkHost}/n123`],
  ])('opens an imported item externally at %s', (_, publicUrl, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const item = newsItem({ importedFlg: true, publicUrlDueToTranslation: publicUrl });
    render(<HomeNewsCardWithPhoto label="" news={item} />);
    fireEvent.click(screen.getByRole('link'));
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
    expect(services.navigator.current.path).toBe('/home');
  });

  it.each(['javascript:alert(1)', 'не адреса', 'ftp://files.test/a'])(
    'opens nothing for %s and records the failure',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      render(
        <NewsCard
          label=""
          news={newsItem({ importedFlg: true, publicUrlDueToTranslation: address })}
        />,
      );
      fireEvent.click(screen.getByRole('link'));
      expect(open).not.toHaveBeenCalled();
      expect(services.navigator.current.path).toBe('/home');
      expect(services.crashes.readLog().map((e) => e.message)).toEqual([
        `Error: Could not launch ${address}`,
      ]);
      expect(document.querySelector('.message-bar')).toBeNull();
    },
  );

  it('an imported item on a card that only opens articles still opens the article', () => {
    render(<TopNewsCard news={newsItem({ importedFlg: true })} />);
    fireEvent.click(screen.getByRole('link'));
    expect(services.navigator.current.path).toBe('/one_news/123');
  });

  it('the bookmark button does not open the card', () => {
    const { container } = render(<HomeNewsCardWithPhoto label="" news={newsItem()} />);
    const card = container.querySelector('article');
    if (!card) throw new Error('no card');
    fireEvent.click(within(card).getByRole('button', { name: /^Зберегти в закладки/ }));
    expect(services.navigator.current.path).toBe('/home');
  });
});
