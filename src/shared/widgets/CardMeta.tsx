import { SitesController } from '../../controllers/sitesController.ts';
import type { News } from '../../models/news.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';
import { siteColor } from '../appColor.ts';
import { newsTimeLabel } from '../cardTime.ts';
import { label, viewsLabel } from '../interfaceLabels.ts';
import { tintFillStyle } from '../tint.ts';
import { localeTag, tr } from '../translate.ts';
import { EyeIcon } from './icons.tsx';
import { LinkIcon, ReadCheckIcon } from './NewsIcons.tsx';
import './newsCards.css';

/** When the item was published: today's time, or day, month and time. */
export function NewsTime({ news }: { news: News }) {
  const label = newsTimeLabel(news);
  return label ? <span class="news-time">{label}</span> : null;
}

type OnPhotoProps = {
  /** The item the mark belongs to. */
  news: News;
  /** Drawn white, over a photo. */
  light?: boolean;
};

/** Eye and the view count as a whole number, 0 when the API sent none; read out with its noun. */
export function ViewCount({ news, light = false }: OnPhotoProps) {
  const count = Math.trunc(news.viewsCount ?? 0);
  return (
    <span class={light ? 'news-views news-views--light' : 'news-views'}>
      <EyeIcon size={15} />
      <span class="news-views__count" aria-hidden="true">
        {count}
      </span>
      <span class="visually-hidden">{viewsLabel(count)}</span>
    </span>
  );
}

/** A small tick once the reader has opened the item. */
export function ReadMark({ news, light = false }: OnPhotoProps) {
  if (!news.isRead) return null;
  return (
    <span class={light ? 'news-read news-read--light' : 'news-read'} title={label('Прочитано')}>
      <ReadCheckIcon size={15} />
      <span class="visually-hidden">{label('Прочитано')}</span>
    </span>
  );
}

/** Marks an item that opens on another web site instead of the reader. */
export function ImportedLinkMark({ news }: { news: News }) {
  if (!news.importedFlg) return null;
  return (
    <span class="news-link-mark">
      <LinkIcon size={14} />
    </span>
  );
}

type BadgeProps = {
  /** The item's custom label, or "". */
  label: string;
  news: News;
  /** Looks the upper-cased label up in the translation table. */
  translateLabel: boolean;
  /** Whether an item of another site names that site when it has no label. */
  showSiteBadge: boolean;
};

/** The red custom label, or the coloured name of the item's site, or nothing. */
export function LabelOrSiteBadge({ label, news, translateLabel, showSiteBadge }: BadgeProps) {
  if (label !== '') {
    const upper = label.toUpperCase();
    return <span class="news-label">{translateLabel ? tr(upper) : upper}</span>;
  }
  if (news.siteId > 1 && showSiteBadge) return <SiteBadge siteId={news.siteId} />;
  return null;
}

/**
 * White site name on the site colour, on one line; follows the site list, which may arrive
 * later. Cut short by an ellipsis in a narrow row, it keeps the whole name as its title.
 */
function SiteBadge({ siteId }: { siteId: number }) {
  const sites = registry.find(SitesController);
  useUpdate(sites);
  const site = sites.getSiteInfo(siteId);
  const name = localeTag() === 'uk_UA' ? site.fullName : site.fullNameRu;
  if (name === '') return null;
  return (
    <span
      class="news-site-badge tint-fill"
      style={tintFillStyle(siteColor(site.colorHex))}
      title={name}
    >
      {name.toUpperCase()}
    </span>
  );
}
