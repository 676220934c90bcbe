import { type JsonTypeError, readEntries } from '../models/json.ts';
import { Menu } from '../models/menu.ts';
import { Site } from '../models/site.ts';
import type { HttpService } from '../services/httpService.ts';
import { currentLanguageCode } from '../shared/languageCode.ts';
import { menuPath, sitesPath } from './newsAddresses.ts';

/** The section menu and the site list; holds nothing but its HTTP client. */
export class SitesRepository {
  constructor(
    private readonly http: HttpService,
    /** Told of each entry left out of a list because it could not be read. */
    private readonly dropped: (error: JsonTypeError) => void = () => {},
  ) {}

  /** The menu of the current language, each entry with its children. */
  async fetchMenu(): Promise<Menu[]> {
    const answer = await this.http.get(menuPath(currentLanguageCode()));
    return readEntries(answer, 'menu', (entry) => Menu.fromJson(entry), this.dropped);
  }

  /** The site list; the same in both languages. */
  async fetchSites(): Promise<Site[]> {
    const answer = await this.http.get(sitesPath);
    return readEntries(answer, 'sites', Site.fromJson, this.dropped);
  }
}
