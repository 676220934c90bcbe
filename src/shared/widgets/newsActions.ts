import type { News } from '../../models/news.ts';
import { Configuration } from '../../platform/config.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { showMessageBar } from '../../platform/overlays/overlayStore.ts';
import { registry } from '../../platform/registry.ts';
import { share } from '../../platform/share.ts';
import { launchOrReport } from '../../platform/urlLauncher.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { label } from '../interfaceLabels.ts';
import { oneNewsPath } from '../routePaths.ts';

/** Route colour of an item that carries none (a stored bookmark): the brand red. */
const brandColorHex = 'D11830';

/** Confirms a link that went to the clipboard because the browser has no share sheet. */
export const linkCopiedMessage = 'Посилання скопійовано';

/** The public link of an item: its own address when it has one, else the short share link. */
export function newsShareLink(news: News): string {
  if (news.publicUrlDueToTranslation) return news.publicUrlDueToTranslation;
  return `${registry.find(Configuration).deployment.shareLinkHost}/n${news.id}`;
}

/** Pushes the article of `news`, handing over the item itself and its site colour. */
export function openArticle(news: News): void {
  registry.find(Navigator).push(oneNewsPath(news.id), {
    color: news.colorHex ?? brandColorHex,
    news,
  });
}

/**
 * Opens an imported item's page in the browser. An address that can't be opened shows nothing
 * to the reader; the "Could not launch" error goes to the crash reporter.
 */
export function openNewsExternally(news: News): void {
  launchOrReport(newsShareLink(news));
}

/** The tap on a card: imported items leave the app, all others open in the reader. */
export function openNews(news: News): void {
  if (news.importedFlg) openNewsExternally(news);
  else openArticle(news);
}

/** Shares the item's link anchored at `anchor`, confirms a copy, then reports the share. */
export async function shareNews(news: News, anchor?: Element | null): Promise<void> {
  const rect = anchor?.getBoundingClientRect();
  const result = await share(
    rect ? { text: newsShareLink(news), anchor: rect } : { text: newsShareLink(news) },
  );
  if (result === 'copied') showMessageBar({ content: label(linkCopiedMessage) });
  FirebaseService.sendCustomEvent(AnalyticsEvents.shareFromNewscard);
}
