/**
 * Runs in the framed page before its own scripts. A sandboxed frame of another origin can't
 * be steered from outside, so the page itself hands its link taps to the app, and the
 * "BodyHeight" channel object a native web view would offer forwards to the parent window.
 * An in-page anchor scrolls without a history entry of its own. It also scales the page's text by the reader's text size:
 * each element's own size and line height, read once before any is changed, so nested sizes
 * never multiply. The app posts {channel: "TextScale", scale} when the reader picks another
 * size. The frame is as tall as its page and never scrolls, so scrolling keys the page leaves
 * alone go to the app, which scrolls the reader with them.
 * A picture whose size the page does not give takes the column's width and a 16:9 box until it
 * has loaded (then its own proportions; one smaller than the column, or failed, its own size),
 * so the text below a picture does not move as it arrives. The rules weigh nothing against the
 * page's own, and the frame's scroll bar never shows: the frame is as tall as its page, and a
 * bar that came and went while it grew would narrow and widen the text.
 */
const shimScript = (scale: number) => `(function(){
var post=function(m){try{window.parent.postMessage(m,'*');}catch(e){}};
var scale=${scale},sizes=null;
function px(v){var n=parseFloat(v);return n>0?n:0;}
function applyScale(){
if(!document.body)return;
if(!sizes){
if(scale===1)return;
sizes=[];
var all=[document.body].concat(Array.prototype.slice.call(document.body.querySelectorAll('*')));
for(var i=0;i<all.length;i++){var s=getComputedStyle(all[i]);sizes.push([all[i],px(s.fontSize),px(s.lineHeight)]);}
}
for(var j=0;j<sizes.length;j++){var e=sizes[j];
if(e[1])e[0].style.fontSize=(e[1]*scale)+'px';
if(e[2])e[0].style.lineHeight=(e[2]*scale)+'px';}
}
if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',applyScale);else applyScale();
window.addEventListener('message',function(event){
var d=event.data;
if(event.source!==window.parent||!d||d.channel!=='TextScale')return;
if(typeof d.scale!=='number'||!(d.scale>=0.5&&d.scale<=3))return;
scale=d.scale;applyScale();
});
function releasePicture(event){
var img=event.target;
if(!img||img.tagName!=='IMG'||img.hasAttribute('width')||img.hasAttribute('height'))return;
if(event.type==='error'||img.naturalWidth<img.getBoundingClientRect().width)img.setAttribute('data-shim-natural','');
}
document.addEventListener('load',releasePicture,true);
document.addEventListener('error',releasePicture,true);
window.BodyHeight={postMessage:function(text){post({channel:'BodyHeight',message:String(text)});}};
document.addEventListener('click',function(event){
var node=event.target;
while(node&&!(node.tagName&&/^(a|area)$/i.test(node.tagName)&&node.hasAttribute('href')))node=node.parentNode;
if(!node)return;
var raw=node.getAttribute('href')||'';
event.preventDefault();
if(raw.charAt(0)==='#'){scrollToFragment(raw.slice(1));return;}
post({channel:'Navigate',href:node.href});
},true);
function scrollToFragment(fragment){
var name=fragment;
try{name=decodeURIComponent(fragment);}catch(e){}
var target=name?document.getElementById(name)||document.getElementsByName(name)[0]:document.body;
if(target)target.scrollIntoView();
}
var scrollKeys=['PageDown','PageUp',' ','ArrowDown','ArrowUp','Home','End'];
window.addEventListener('keydown',function(event){
var key=event.key,node=event.target;
if(event.defaultPrevented||event.altKey||event.ctrlKey||event.metaKey||scrollKeys.indexOf(key)<0)return;
if(node&&node.closest&&node.closest('input,select,textarea,[contenteditable]'))return;
if(key===' '&&node&&node.closest&&node.closest('a[href],button,summary'))return;
event.preventDefault();
post({channel:'ScrollKey',key:key,shift:event.shiftKey});
});
})();`;

const shimStyle =
  ':root{scrollbar-width:none}' +
  ':where(img:not([width]):not([height]):not([data-shim-natural])){width:100%;aspect-ratio:auto 16/9}';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The message that asks a framed page's shim for another text scale. */
export function textScaleMessage(scale: number): { channel: 'TextScale'; scale: number } {
  return { channel: 'TextScale', scale };
}

/** A scale the shim accepts: a finite number from 0.5 to 3; anything else is 1. */
export function shimTextScale(scale: number | undefined): number {
  return scale !== undefined && Number.isFinite(scale) && scale >= 0.5 && scale <= 3 ? scale : 1;
}

/** The family name the app's own font takes inside a framed page. */
export const bodyFontFamily = 'Verlin Body';

/**
 * The app's font for the page's text, given as a data address of a WOFF2 file (the framed
 * page has no origin the app's files would answer). It goes above the page's rule for its
 * body only, so a part the page sets in a face of its own (a quote, an icon) keeps it.
 */
function bodyFontStyle(font: string | undefined): string {
  if (!font || !/^data:[\w/+.-]*;base64,[A-Za-z0-9+/=]+$/.test(font)) return '';
  return (
    `@font-face{font-family:"${bodyFontFamily}";src:url(${font}) format("woff2");` +
    'font-weight:100 900;font-display:block}' +
    `:root body{font-family:"${bodyFontFamily}",system-ui,sans-serif}`
  );
}

/**
 * The shim for a page served at `pageUrl`: its base address first, then the script, which
 * starts with the text scale `textScale` (1 leaves the page's sizes alone), and the app's
 * font `font` (a data address) for the page's text when given.
 */
export function pageShim(pageUrl: string, textScale?: number, font?: string): string {
  // "</" cannot occur in the script, so it can't end its own element early.
  return `<base href="${escapeAttribute(pageUrl)}"><script>${shimScript(shimTextScale(textScale))}</script><style>${shimStyle}${bodyFontStyle(font)}</style>`;
}

/** Puts the shim first in the page's head; a page without a head gets one in front. */
export function withPageShim(
  html: string,
  pageUrl: string,
  textScale?: number,
  font?: string,
): string {
  const shim = pageShim(pageUrl, textScale, font);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${shim}${html.slice(at)}`;
  }
  const opening = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${shim}</head>${html.slice(at)}`;
}
