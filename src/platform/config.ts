import { takeEarlyAnswer } from './earlyAnswers.ts';

/** The four native configuration variables, read by key. */
export type ConfigKey =
  | 'api_host'
  | 'site_host'
  | 'firebase_messaging_subscribe_topic_ua'
  | 'firebase_messaging_subscribe_topic_ru';

/** Addresses and contacts fixed per deployment; all come from the same config.json. */
export type DeploymentSettings = {
  viewCounterBase: string;
  shareLinkHost: string;
  /** Menu label → playlist URL, in menu order. */
  streamPlaylists: ReadonlyArray<readonly [label: string, url: string]>;
  pushRegistrationUrl: string;
  pushPublicKey: string;
  supportEmail: string;
  editorialEmail: string;
  newsroomPhone: string;
  commercialPhone: string;
  defaultAuthorPhone: string;
  officeAddressUk: string;
  officeAddressRu: string;
  /** Time-out of one request attempt, in milliseconds; the HTTP service's default when absent. */
  requestTimeoutMs?: number;
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const configKeys: readonly ConfigKey[] = [
  'api_host',
  'site_host',
  'firebase_messaging_subscribe_topic_ua',
  'firebase_messaging_subscribe_topic_ru',
];

function text(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  return typeof value === 'string' ? value : '';
}

function positiveInt(source: Record<string, unknown>, key: string): number | undefined {
  const value = source[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Configuration loaded once at start. A key that is missing yields no value; whoever needs
 * a key decides whether its absence is fatal.
 */
export class Configuration {
  private readonly variables: ReadonlyMap<ConfigKey, string>;
  readonly deployment: DeploymentSettings;

  constructor(variables: ReadonlyMap<ConfigKey, string>, deployment: DeploymentSettings) {
    this.variables = variables;
    this.deployment = deployment;
  }

  get(key: ConfigKey): string | undefined {
    return this.variables.get(key);
  }

  /** Reads a key that must be there; its absence is a configuration error. */
  require(key: ConfigKey): string {
    const value = this.variables.get(key);
    if (value === undefined) throw new ConfigError(`Missing configuration variable "${key}"`);
    return value;
  }

  static fromJson(json: unknown): Configuration {
    if (!isRecord(json)) throw new ConfigError('config.json is not a JSON object');
    const variables = new Map<ConfigKey, string>();
    for (const key of configKeys) {
      const value = json[key];
      if (typeof value === 'string' && value !== '') variables.set(key, value);
    }
    const playlists = isRecord(json.stream_playlists) ? json.stream_playlists : {};
    const streamPlaylists = Object.entries(playlists).flatMap(([label, url]) =>
      typeof url === 'string' ? [[label, url] as const] : [],
    );
    return new Configuration(variables, {
      viewCounterBase: text(json, 'view_counter_base'),
      shareLinkHost: text(json, 'share_link_host'),
      streamPlaylists,
      pushRegistrationUrl: text(json, 'push_registration_url'),
      pushPublicKey: text(json, 'push_public_key'),
      supportEmail: text(json, 'support_email'),
      editorialEmail: text(json, 'editorial_email'),
      newsroomPhone: text(json, 'newsroom_phone'),
      commercialPhone: text(json, 'commercial_phone'),
      defaultAuthorPhone: text(json, 'default_author_phone'),
      officeAddressUk: text(json, 'office_address_uk'),
      officeAddressRu: text(json, 'office_address_ru'),
      requestTimeoutMs: positiveInt(json, 'request_timeout_ms'),
    });
  }

  /**
   * Reads config.json: the page's early answer when it asked for one, else a fetch. An early
   * answer that failed or is malformed is asked for again, so only the fetch's own failure,
   * or a malformed file, is a configuration error.
   */
  static async load(
    url = '/config.json',
    fetchImpl: typeof fetch = fetch,
    early: Promise<Response> | undefined = takeEarlyAnswer(url),
  ): Promise<Configuration> {
    if (early) {
      try {
        const response = await early;
        if (response.ok) return Configuration.fromJson(await response.json());
      } catch {
        // Asked again below.
      }
    }
    // The server marks it for revalidation.
    const response = await fetchImpl(url);
    if (!response.ok) throw new ConfigError(`Could not load ${url}: status ${response.status}`);
    return Configuration.fromJson(await response.json());
  }
}
