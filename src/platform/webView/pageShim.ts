/**
 * Runs in the framed page before its own scripts. A sandboxed frame of another origin can't
 * be steered from outside, so the page itself hands its link taps to the app, and the
 * "BodyHeight" channel object a native web view would offer forwards to the parent window.
 * An in-page anchor scrolls without a history entry of its own; a change of the page's
 * location after load is reported, so the app can tell the reader stepping back through
 * entries the page's scripts made.
 */
const shimScript = `(function(){
var post=function(m){try{window.parent.postMessage(m,'*');}catch(e){}};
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
window.addEventListener('load',function(){
window.addEventListener('hashchange',function(){post({channel:'FrameHistory'});});
});
})();`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The shim for a page served at `pageUrl`: its base address first, then the script. */
export function pageShim(pageUrl: string): string {
  // "</" cannot occur in the script, so it can't end its own element early.
  return `<base href="${escapeAttribute(pageUrl)}"><script>${shimScript}</script>`;
}

/** Puts the shim first in the page's head; a page without a head gets one in front. */
export function withPageShim(html: string, pageUrl: string): string {
  const shim = pageShim(pageUrl);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${shim}${html.slice(at)}`;
  }
  const opening = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${shim}</head>${html.slice(at)}`;
}
