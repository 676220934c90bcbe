/** Every route of the app; screens push these paths (with the id filled in). */
export const RoutePaths = {
  intro: '/intro',
  onboarding: '/onboarding',
  home: '/home',
  category: '/category/:id',
  oneNews: '/one_news/:id',
  tag: '/tag/:id',
  settings: '/settings_screen',
  aboutUs: '/about_us_screen',
  savedNews: '/saved_news',
  exchange: '/exchange_screen',
  online: '/online',
  allProgram: '/all_program',
  fullScreenVideo: '/full_screen_video',
} as const;

/** The path of one news item's article route. */
export function oneNewsPath(id: number): string {
  return `/one_news/${id}`;
}
