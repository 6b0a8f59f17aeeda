// Runs in the page under test (added as a script tag): every shown text of the top page and of
// the app's fixed layers whose computed colour against its computed background reads below
// 4.5:1. Plain JavaScript, so the page runs exactly this text.
window.__lowContrast = function lowContrast(minRatio) {
  var min = minRatio || 4.5
  var found = []

  function parse(c) {
    var m = /rgba?\(([^)]+)\)/.exec(c || '')
    if (!m) return null
    var p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number)
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 }
  }
  function over(top, under) {
    var a = top.a + under.a * (1 - top.a)
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 }
    var mix = function (k) { return (top[k] * top.a + under[k] * under.a * (1 - top.a)) / a }
    return { r: mix('r'), g: mix('g'), b: mix('b'), a: a }
  }
  function lum(c) {
    var ch = function (v) { v = v / 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4) }
    return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b)
  }
  function hex(c) {
    return '#' + [c.r, c.g, c.b].map(function (v) { return Math.round(v).toString(16).padStart(2, '0') }).join('')
  }
  function opacity(el) {
    var o = 1
    for (var n = el; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity)
    return o
  }
  function layersOf(list) {
    var layers = []
    for (var i = 0; i < list.length; i++) {
      var s = getComputedStyle(list[i])
      if (s.backgroundImage && s.backgroundImage !== 'none') return null
      if (list[i].tagName === 'IMG' || list[i].tagName === 'VIDEO' || list[i].tagName === 'CANVAS') return null
      var c = parse(s.backgroundColor)
      if (c && c.a > 0) {
        c.a *= opacity(list[i])
        layers.push(c)
        if (c.a >= 1) break
      }
    }
    var bg = { r: 255, g: 255, b: 255, a: 1 }
    for (var k = layers.length - 1; k >= 0; k--) bg = over(layers[k], bg)
    return bg
  }
  /**
   * The colour behind `el`: what the page draws under the middle of its text (with the boxes around
   * it that take no hits themselves, as table rows), or, for text out of the window, its own box and
   * those around it. Null where a picture or gradient is behind, false where something lies over it.
   */
  function backdrop(el) {
    var chain = []
    for (var n = el; n && n.nodeType === 1; n = n.parentElement) chain.push(n)
    var r = el.getBoundingClientRect()
    var x = r.left + r.width / 2
    var y = r.top + r.height / 2
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return layersOf(chain)
    var stack = document.elementsFromPoint(x, y)
    var at = stack.indexOf(el)
    if (at < 0) return false
    var list = []
    var used = new Set()
    stack.slice(at).forEach(function (s) {
      chain.forEach(function (a) {
        if (a !== s && !used.has(a) && s.contains(a)) {
          used.add(a)
          list.push(a)
        }
      })
      if (!used.has(s)) {
        used.add(s)
        list.push(s)
      }
    })
    return layersOf(list)
  }
  function shown(el) {
    for (var n = el; n && n.nodeType === 1; n = n.parentElement) {
      var s = getComputedStyle(n)
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
      // decoration and inactive controls are not held to the contrast of text
      if (n.getAttribute('aria-hidden') === 'true' || n.matches('button:disabled, input:disabled, [aria-disabled="true"]')) return false
    }
    var r = el.getBoundingClientRect()
    return r.width > 1 && r.height > 1
  }
  var roots = [].slice.call(document.querySelectorAll('section.px-page--active, .px-tabbar, .van-overlay + *, .van-popup, .van-toast, [role="dialog"]'))
  var seen = new Set()
  roots.forEach(function (root) {
    var walker = document.createTreeWalker(root, 4)
    for (var t = walker.nextNode(); t; t = walker.nextNode()) {
      var text = t.nodeValue.trim()
      var el = t.parentElement
      if (!text || !el || seen.has(el)) continue
      seen.add(el)
      if (!shown(el)) continue
      var s = getComputedStyle(el)
      var fg = parse(s.webkitTextFillColor && s.webkitTextFillColor !== s.color ? s.webkitTextFillColor : s.color)
      var bg = backdrop(el)
      if (!fg || !bg) continue
      fg.a *= opacity(el)
      var ink = over(fg, bg)
      var hi = Math.max(lum(ink), lum(bg))
      var lo = Math.min(lum(ink), lum(bg))
      var ratio = (hi + 0.05) / (lo + 0.05)
      if (ratio < min) {
        found.push({ text: text.slice(0, 24), color: hex(ink), background: hex(bg), ratio: Math.round(ratio * 100) / 100, at: (el.className && el.className.baseVal === undefined ? String(el.className) : el.tagName.toLowerCase()).split(' ')[0] })
      }
    }
  })
  return found
}
