/** Whether a screen block's content is being loaded, has arrived or failed. */
export enum RequestStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The article's status: as `RequestStatus`, and `serverError` when the server refused. */
export enum OneNewsStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
  serverError = 'serverError',
}

/** The state of the menu request; `initial` until the first request starts. */
export enum MenuRequestStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The two lists of the home feed's switcher, by their switcher index. */
export enum NewsType {
  important = 0,
  last = 1,
}
