import type { News } from '../models/news.ts';
import { Controller } from '../platform/controller.ts';
import type { ViewedNewsService } from '../services/viewedNewsService.ts';

/**
 * The app-wide way to the read marks. Whoever marks an item read redraws its cards by
 * signalling `newsUpdateId(id)` here.
 */
export class ViewedNewsController extends Controller {
  constructor(private readonly service: ViewedNewsService) {
    super();
  }

  addNewsId(news: News): void {
    this.service.addNews(news);
  }

  /** Sets the read flag of the items opened before; the same list back. */
  checkNewsList<L extends readonly News[]>(list: L): L {
    return this.service.checkNewsList(list);
  }
}
