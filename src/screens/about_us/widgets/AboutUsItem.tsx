import { Configuration } from '../../../platform/config.ts';
import { registry } from '../../../platform/registry.ts';
import { launchOrReport } from '../../../platform/urlLauncher.ts';
import { tr } from '../../../shared/translate.ts';

/** The information pages of the channel's site, in the order shown. */
export const siteLinks: ReadonlyArray<{ name: string; path: string }> = [
  { name: 'Редакція', path: '/team' },
  { name: 'Редакційна політика', path: '/editorial-principles' },
  { name: 'Правила користування', path: '/rules' },
  { name: 'Політика конфіденційності', path: '/policy' },
  { name: 'Рекламодавцям', path: '/advertisers' },
  { name: 'Про телеканал', path: '/pro-telekanal' },
  { name: 'Технічна інформація', path: '/pro-telekanal' },
];

/** The page's full address on the site host. */
export function siteLinkAddress(path: string): string {
  const host = registry.find(Configuration).get('site_host') ?? '';
  return `${host.replace(/\/+$/, '')}${path}`;
}

type Props = { name: string; path: string };

/** One information page: its name in bold and the link mark; it opens in the browser. */
export function AboutUsItem({ name, path }: Props) {
  const address = siteLinkAddress(path);
  return (
    <a
      class="about-item"
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        launchOrReport(address);
      }}
    >
      <span class="about-item__name">{tr(name)}</span>
      <span class="about-item__mark">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        </svg>
      </span>
    </a>
  );
}
