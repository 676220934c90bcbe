/**
 * Every analytics event the app sends, by name. Names are what analytics reports show, so
 * they never change; the screen that owns an action sends its event at the moment noted.
 */
export const AnalyticsEvents = {
  /** A tapped notification, or the one that launched the app, is opened; with "news_id". */
  openPushNotification: 'open_push_notification',
  /** The device is subscribed to the Ukrainian topic, at messaging start or a language change. */
  subscribePushUk: 'subscribe_push_uk',
  /** The device is subscribed to the Russian topic. */
  subscribePushRu: 'subscribe_push_ru',
  /** iOS only: the notifications button of the onboarding is pressed. */
  enablePushInFirstStartApp: 'enable_push_in_first_start_app',
  /** The notifications switch of the settings is turned on. */
  enablePushInAppSettings: 'enable_push_in_app_settings',
  /** The notifications switch of the settings is turned off. */
  disablePushInAppSettings: 'disable_push_in_app_settings',
  /** The feed-with-photos switch is changed, in either direction. */
  switchOnPhotoInNewsline: 'switch_on_photo_in_newsline',
  /** The intro is skipped straight to the home screen. */
  introSkipped: 'intro_skipped',
  /** The last onboarding page is finished. */
  introViewed: 'intro_viewed',
  /** The drawer is built, that is each time it opens. */
  openSandwichMenu: 'open_sandwich_menu',
  /** Russian is chosen in the drawer's language switcher. */
  switchToRu: 'switch_to_ru',
  /** Ukrainian is chosen in the drawer's language switcher. */
  switchToUk: 'switch_to_uk',
  /** The home feed's switcher is set to the latest news. */
  switchOnLastNews: 'switch_on_last_news',
  /** The home feed's switcher is set to the important news. */
  switchOnImportantNews: 'switch_on_important_news',
  /** The home feed starts loading a further page. */
  mainPageInfiniteScrollNews: 'main_page_infinite_scroll_news',
  /** The home feed's back-to-top button is pressed. */
  clickGoUpButton: 'click_go_up_button',
  /** The exclusives carousel is scrolled to an offset above 0 and below 20. */
  swipeSliderExclusive: 'swipe_slider_exclusive',
  /** The popular news carousel is scrolled to an offset above 0 and below 20. */
  swipeSliderPopularNews: 'swipe_slider_popular_news',
  /** The partner materials carousel is scrolled to an offset above 0 and below 20. */
  swipeSliderPartnerMaterials: 'swipe_slider_partner_materials',
  /** The trending news carousel is scrolled to an offset above 0 and below 20. */
  swipeSliderTrendingNews: 'swipe_slider_trending_news',
  /** A news card's share icon is pressed, after the share sheet was asked for. */
  shareFromNewscard: 'share_from_newscard',
  /** The article top bar's share button is pressed, after the share sheet was asked for. */
  clickShareButton: 'click_share_button',
  /** A news item is saved to the bookmarks. */
  saveNewsToBookmarks: 'save_news_to_bookmarks',
  /** The bookmarks screen is built. */
  openBookmarksPage: 'open_bookmarks_page',
  /** The exchange rates screen is built. */
  openExchangeRatesPage: 'open_exchange_rates_page',
  /** The live screen is built. */
  openOnlinePage: 'open_online_page',
  /** The live video view is built. */
  autoplayOnlineStream: 'autoplay_online_stream',
  /** The live player's play button starts playback. */
  playOnlineStream: 'play_online_stream',
  /** The live player's play button pauses playback. */
  pauseOnlineStream: 'pause_online_stream',
  /** The live player enters full screen (leaving it sends nothing). */
  openFullscreenPlayer: 'open_fullscreen_player',
  /** The quality menu choice "HD (720р)". */
  setPlayerSettingHd720p: 'set_player_setting_HD-720p',
  /** The quality menu choice "SD (480p)". */
  setPlayerSettingSd480p: 'set_player_setting_SD-480p',
  /** The quality menu choice "Тільки аудіо" ("Авто" sends nothing). */
  setPlayerSettingOnlyAudio: 'set_player_setting_Only_Audio',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The one event parameter: the news id of an opened notification. */
export const AnalyticsParameterNames = { newsId: 'news_id' } as const;

function ordinal(n: number): string {
  if (!Number.isSafeInteger(n) || n < 1) {
    throw new RangeError(`A scrolling depth is a positive integer, not ${n}`);
  }
  return String(n);
}

/** The article reader's n-th distinct item came into view (sent from n = 2 on). */
export function deepScrollingEvent(n: number): string {
  return `deep_scrolling_${ordinal(n)}`;
}

/** The same, in an article reader opened from a push notification. */
export function pushDeepScrollingEvent(n: number): string {
  return `push_deep_scrolling_${ordinal(n)}`;
}
