/**
 * The API error types. Controllers choose their messages by the type alone, so the texts here
 * are for crash reports and debugging, never for the reader.
 */
export class HttpException extends Error {
  // Spelled out: minified builds rename classes, and crash reports group by this name.
  override name = 'HttpException';
  readonly prefix: string;
  /** The message proper; `undefined` when the failure has none (the text form is then the prefix). */
  readonly detail: string | undefined;

  constructor(detail: string | undefined, prefix: string, options?: ErrorOptions) {
    super(detail ?? '', options);
    this.prefix = prefix;
    this.detail = detail;
  }

  override toString(): string {
    return this.prefix + (this.detail ?? '');
  }
}

/** The request got no HTTP response at all: offline, refused, failed name lookup or TLS. */
export class FetchDataException extends HttpException {
  override name = 'FetchDataException';

  /** `cause` keeps the transport failure for crash reports. */
  constructor(cause?: unknown) {
    super('No Internet connection!!!', 'Error During Communication: ', { cause });
  }
}

/** A GET answered 404; the detail is the answer's body when it is text. */
export class ResourceNotFoundException extends HttpException {
  override name = 'ResourceNotFoundException';

  constructor(detail?: string) {
    super(detail, 'Resource Not Found: ');
  }
}

/** The server answered 400 or above (a GET's 404 aside). */
export class BadRequestException extends HttpException {
  override name = 'BadRequestException';

  constructor(detail?: string) {
    super(detail, 'Invalid Request: ');
  }
}
