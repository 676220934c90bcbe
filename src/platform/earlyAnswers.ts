/**
 * The page's first script (inline in index.html) asks for the start's first answers while the
 * app's code is still on its way and leaves them here, by absolute address. The app takes
 * each at most once; whatever is not taken is simply dropped with the page.
 */
export const earlyAnswersKey = 'verlinEarlyAnswers';

function answersOf(scope: object): Map<unknown, unknown> | undefined {
  const answers: unknown = Reflect.get(scope, earlyAnswersKey);
  return answers instanceof Map ? answers : undefined;
}

/** Leaves the pending answer to a request of `url` for the app. */
export function leaveEarlyAnswer(
  url: string,
  answer: Promise<Response>,
  scope: object = globalThis,
): void {
  let answers = answersOf(scope);
  if (!answers) {
    answers = new Map();
    Reflect.set(scope, earlyAnswersKey, answers);
  }
  answers.set(url, answer);
}

/**
 * Takes the early answer to `url` (relative addresses are read against the page's), once;
 * undefined when the first script asked for no such address.
 */
export function takeEarlyAnswer(
  url: string,
  scope: object = globalThis,
): Promise<Response> | undefined {
  const answers = answersOf(scope);
  if (!answers) return undefined;
  let key: string;
  try {
    key = new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
  const answer = answers.get(key);
  answers.delete(key);
  if (!(answer instanceof Promise)) return undefined;
  return answer.then((response: unknown) =>
    response instanceof Response ? response : Promise.reject(new TypeError('Not a response')),
  );
}
