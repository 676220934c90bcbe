/** An article page of our own making: the height channel, then `body` and `script`. */
export function hostilePage(body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div style="height:1200px">${body}</div>
<script>
new ResizeObserver(function(){
  var text = String(document.documentElement.offsetHeight);
  if (window.BodyHeight) window.BodyHeight.postMessage(text);
  else parent.postMessage({channel:'BodyHeight', message:text}, '*');
}).observe(document.documentElement);
${script}
</script></body></html>`;
}

/** A frame nested in the body whose own script runs `script`. */
export function nestedFrame(script: string): string {
  const doc = `<!doctype html><p>nested</p><script>${script}</script>`;
  return `<iframe id="nested" style="width:100px;height:100px" srcdoc="${doc.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;')}"></iframe>`;
}
