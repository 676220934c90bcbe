/**
 * The moment a test run's demo data is made for: the demo service gets it from the config, so
 * the news, their times and the programme episodes are the same at every hour of the day.
 * Local time, as the service and the browser both read dates. A page that compares the data
 * with its own clock (a card's "HH:mm" for today) is set to it with `page.clock`.
 */
export const demoNow = '2026-05-14T12:47:00';

/** The same moment in milliseconds, in this machine's time zone (the browser's too). */
export const demoNowMs = new Date(demoNow).getTime();
