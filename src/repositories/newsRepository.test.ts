import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { putFixedSites } from '../controllers/sitesFixture.ts';
import { Author } from '../models/author.ts';
import { FormatError } from '../models/formatError.ts';
import { JsonTypeError } from '../models/json.ts';
import { News } from '../models/news.ts';
import { Tag } from '../models/tag.ts';
import { Configuration } from '../platform/config.ts';
import { registry } from '../platform/registry.ts';
import { HttpService } from '../services/httpService.ts';
import { getNewsPhotoUrl, NewsRepository } from './newsRepository.ts';

class AnsweringHttp extends HttpService {
  constructor(private readonly answer: unknown) {
    super();
  }
  override async get(): Promise<unknown> {
    return this.answer;
  }
}

const repo = (answer: unknown) => new NewsRepository(new AnsweringHttp(answer));
const item = (id: number) => ({
  id,
  name: `н${id}`,
  createdDate: '2024/05/17 9:05:00',
  important: false,
});
const tag = { id: 9, name: 'Спорт', nameRu: 'Спорт ру' };

beforeEach(() => {
  putFixedSites();
  registry.put(Configuration, Configuration.fromJson({ site_host: 'https://site.example' }));
});
afterEach(() => registry.reset());

describe('news lists', () => {
  it.each([
    {
      name: 'top news',
      call: (r: NewsRepository) => r.fetchTopNews(1),
      wrap: (xs: unknown[]) => ({ items: xs.map((news) => ({ news })) }),
    },
    {
      name: 'latest news',
      call: (r: NewsRepository) => r.fetchLastNews(40, 1),
      wrap: (xs: unknown[]) => ({ news: xs }),
    },
    {
      name: 'exclusives',
      call: (r: NewsRepository) => r.fetchExclusiveNews(),
      wrap: (xs: unknown[]) => xs.map((news) => ({ news })),
    },
    {
      name: 'news by tag',
      call: (r: NewsRepository) => r.fetchNewsByTagId(3),
      wrap: (xs: unknown[]) => xs,
    },
  ])('$name: read in order, and one bad element fails the whole list', async ({ call, wrap }) => {
    const good = await call(repo(wrap([item(1), item(2)])));
    expect(good.map((n) => n.id)).toEqual([1, 2]);
    await expect(call(repo(wrap([item(1), { ...item(2), important: 'no' }])))).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('an empty array gives an empty list', async () => {
    await expect(repo([]).fetchPopularNews()).resolves.toEqual([]);
  });

  it('an answer of the wrong shape fails', async () => {
    await expect(repo({ news: [] }).fetchTrendingNews()).rejects.toThrow(JsonTypeError);
    await expect(repo([]).fetchLastNews(40, 1)).rejects.toThrow(JsonTypeError);
  });
});

describe('fetchNewsBlockSubsite', () => {
  it('an empty array is no block', async () => {
    await expect(repo([]).fetchNewsBlockSubsite('K', 2)).resolves.toBeUndefined();
  });

  it('takes the tag of the first element and the news of every element', async () => {
    const block = await repo([
      { news: item(1), block: { mainTag: tag } },
      { news: item(2), block: { mainTag: { id: 10, name: 'Інший' } } },
    ]).fetchNewsBlockSubsite('K', 2);
    expect(block?.mainTag.equals(new Tag(9, 'Спорт', 'Спорт ру'))).toBe(true);
    expect(block?.news.map((n) => n.id)).toEqual([1, 2]);
  });

  it('fails when the first element has no block', async () => {
    await expect(repo([{ news: item(1) }]).fetchNewsBlockSubsite('K', 2)).rejects.toThrow(
      JsonTypeError,
    );
  });
});

it('fetchProgram reads the three lists', async () => {
  const program = await repo({
    shortTagList: [tag],
    news: [item(4)],
    fullTagList: [tag, { id: 10, name: 'Інший' }],
  }).fetchProgram();
  expect(program.shortTagList.map((t) => t.id)).toEqual([9]);
  expect(program.news.map((n) => n.id)).toEqual([4]);
  expect(program.fullTagList.map((t) => t.id)).toEqual([9, 10]);
});

describe('fetchOneNewsAuthor', () => {
  it.each([
    { name: 'an empty text body', answer: '' },
    { name: 'an empty JSON body', answer: undefined },
  ])('$name is no author', async ({ answer }) => {
    await expect(repo(answer).fetchOneNewsAuthor(1)).resolves.toBeUndefined();
  });

  it('an object of nulls is an author with every field absent', async () => {
    const author = await repo({
      name: null,
      nameRu: null,
      authorPosition: null,
    }).fetchOneNewsAuthor(1);
    expect(author).toBeInstanceOf(Author);
    expect(author).toMatchObject({ name: undefined, nameRu: undefined, authorEmail: undefined });
  });

  it('a text that is not empty fails to read', async () => {
    await expect(repo('<html>').fetchOneNewsAuthor(1)).rejects.toThrow(JsonTypeError);
  });
});

describe('getNewsPhotoUrl', () => {
  const news = (createdDate: string, photoUpdatedDateTimestamp?: number) =>
    new News({ id: 123, name: 'н', createdDate, important: false, photoUpdatedDateTimestamp });

  it.each([
    {
      createdDate: '2022/11/30 12:00',
      version: undefined,
      size: [110, 110],
      url: 'https://site.example/resources/photos/news/202211/123.jpg?v=0&w=220&h=220&q=80&fit=cover',
    },
    {
      createdDate: '2023/5/01 8:00:00',
      version: 1684000000,
      size: [295, 176],
      url: 'https://site.example/resources/photos/news/20235/123.jpg?v=1684000000&w=590&h=352&q=80&fit=cover',
    },
    {
      createdDate: '2023/05/01',
      version: 0,
      size: [70, 70],
      url: 'https://site.example/resources/photos/news/202305/123.jpg?v=0&w=140&h=140&q=80&fit=cover',
    },
    {
      createdDate: '12023/12/',
      version: undefined,
      size: [100, 120],
      url: 'https://site.example/resources/photos/news/1202312/123.jpg?v=0&w=200&h=240&q=80&fit=cover',
    },
  ])('$createdDate gives $url', ({ createdDate, version, size: [width = 0, height = 0], url }) => {
    expect(getNewsPhotoUrl({ height, news: news(createdDate, version), width })).toBe(url);
    expect(
      NewsRepository.getNewsPhotoUrl({ height, news: news(createdDate, version), width }),
    ).toBe(url);
  });

  it.each(['30.11.2022 12:00', '2022-11-30', '22/11/30', '2022/123/01', '2022/11', ''])(
    '%j is an unrecognized date',
    (createdDate) => {
      const call = () => getNewsPhotoUrl({ height: 1, news: news(createdDate), width: 1 });
      expect(call).toThrow(FormatError);
      expect(call).toThrow('Unrecognized date format');
    },
  );
});
