// Every analytics event the app sends, by name: one constant each, so the build keeps only
// the names something sends. Names are what analytics reports show, so they never change; the
// screen that owns an action sends its event at the moment noted.

/** A tapped notification, or the one that launched the app, is opened; with "news_id". */
export const openPushNotification = 'open_push_notification';
/** The device is subscribed to the Ukrainian topic, at messaging start or a language change. */
export const subscribePushUk = 'subscribe_push_uk';
/** The device is subscribed to the Russian topic. */
export const subscribePushRu = 'subscribe_push_ru';
/** iOS only: the notifications button of the onboarding is pressed. */
export const enablePushInFirstStartApp = 'enable_push_in_first_start_app';
/** The notifications switch of the settings is turned on. */
export const enablePushInAppSettings = 'enable_push_in_app_settings';
/** The notifications switch of the settings is turned off. */
export const disablePushInAppSettings = 'disable_push_in_app_settings';
/** The feed-with-photos switch is changed, in either direction. */
export const switchOnPhotoInNewsline = 'switch_on_photo_in_newsline';
/** The intro is skipped straight to the home screen. */
export const introSkipped = 'intro_skipped';
/** The last onboarding page is finished. */
export const introViewed = 'intro_viewed';
/** The drawer is built, that is each time it opens. */
export const openSandwichMenu = 'open_sandwich_menu';
/** Russian is chosen in the drawer's language switcher. */
export const switchToRu = 'switch_to_ru';
/** Ukrainian is chosen in the drawer's language switcher. */
export const switchToUk = 'switch_to_uk';
/** The home feed's switcher is set to the latest news. */
export const switchOnLastNews = 'switch_on_last_news';
/** The home feed's switcher is set to the important news. */
export const switchOnImportantNews = 'switch_on_important_news';
/** The home feed starts loading a further page. */
export const mainPageInfiniteScrollNews = 'main_page_infinite_scroll_news';
/** The home feed's back-to-top button is pressed. */
export const clickGoUpButton = 'click_go_up_button';
/** The exclusives carousel is scrolled to an offset above 0 and below 20. */
export const swipeSliderExclusive = 'swipe_slider_exclusive';
/** The popular news carousel is scrolled to an offset above 0 and below 20. */
export const swipeSliderPopularNews = 'swipe_slider_popular_news';
/** The partner materials carousel is scrolled to an offset above 0 and below 20. */
export const swipeSliderPartnerMaterials = 'swipe_slider_partner_materials';
/** The trending news carousel is scrolled to an offset above 0 and below 20. */
export const swipeSliderTrendingNews = 'swipe_slider_trending_news';
/** A news card's share icon is pressed, after the share sheet was asked for. */
export const shareFromNewscard = 'share_from_newscard';
/** The article top bar's share button is pressed, after the share sheet was asked for. */
export const clickShareButton = 'click_share_button';
/** A news item is saved to the bookmarks. */
export const saveNewsToBookmarks = 'save_news_to_bookmarks';
/** The bookmarks screen is built. */
export const openBookmarksPage = 'open_bookmarks_page';
/** The exchange rates screen is built. */
export const openExchangeRatesPage = 'open_exchange_rates_page';
/** The live screen is built. */
export const openOnlinePage = 'open_online_page';
/** The live video view is built. */
export const autoplayOnlineStream = 'autoplay_online_stream';
/** The live player's play button starts playback. */
export const playOnlineStream = 'play_online_stream';
/** The live player's play button pauses playback. */
export const pauseOnlineStream = 'pause_online_stream';
/** The live player enters full screen (leaving it sends nothing). */
export const openFullscreenPlayer = 'open_fullscreen_player';
/** The quality menu choice "HD (720р)". */
export const setPlayerSettingHd720p = 'set_player_setting_HD-720p';
/** The quality menu choice "SD (480p)". */
export const setPlayerSettingSd480p = 'set_player_setting_SD-480p';
/** The quality menu choice "Тільки аудіо" ("Авто" sends nothing). */
export const setPlayerSettingOnlyAudio = 'set_player_setting_Only_Audio';
