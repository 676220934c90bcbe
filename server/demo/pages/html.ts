/** Shared pieces of the demo site's pages: escaping, safe links and the themed document shell. */

export type PageTheme = 'light' | 'dark';
export type PageLang = 'uk' | 'ru';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for both element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Only web addresses become links; anything else (a "javascript:" URL, say) points nowhere. */
export function safeHref(href: string): string {
  const trimmed = href.trim();
  if (/^https?:\/\//i.test(trimmed) || /^\/(?!\/)/.test(trimmed)) return escapeHtml(trimmed);
  return '#';
}

const THEMES: Record<PageTheme, string> = {
  light:
    '--bg:#ffffff;--text:#1b1b1b;--muted:#6b6b6b;--link:#c8102e;--rule:#e4e4e4;--quote:#f5f5f5',
  dark: '--bg:#262626;--text:#ececec;--muted:#a8a8a8;--link:#ff6b7f;--rule:#3d3d3d;--quote:#303030',
};

/** System fonts with Cyrillic everywhere: nothing to download before the text shows. */
const FONT_STACK =
  'system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","DejaVu Sans","Helvetica Neue",Arial,sans-serif';

const BASE_STYLE = `
html{background:var(--bg);color:var(--text);-webkit-text-size-adjust:100%}
body{margin:0;font:17px/1.55 ${FONT_STACK}}
.page{padding:4px 16px 12px;overflow-wrap:break-word}
a{color:var(--link);text-decoration:underline;text-underline-offset:2px}
p{margin:0 0 14px}
h1{font-size:24px;line-height:1.25;margin:12px 0 16px}
h2{font-size:19px;margin:20px 0 10px}
ul{padding-left:20px;margin:0 0 14px}
li{margin:0 0 8px}
.muted{color:var(--muted);font-size:14px}`;

export type DocumentParts = {
  lang: PageLang;
  theme: PageTheme;
  title: string;
  /** Extra CSS for this kind of page. */
  style?: string;
  /** Already escaped markup of the page's body. */
  body: string;
  /** A script to run after the body, if any. */
  script?: string;
};

export function renderDocument(parts: DocumentParts): string {
  const script = parts.script ? `\n<script>${parts.script}</script>` : '';
  return `<!doctype html>
<html lang="${parts.lang}" data-theme="${parts.theme}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="${parts.theme}">
<title>${escapeHtml(parts.title)}</title>
<style>:root{${THEMES[parts.theme]}}${BASE_STYLE}${parts.style ?? ''}</style>
</head>
<body>
<main class="page">
${parts.body}
</main>${script}
</body>
</html>
`;
}
