// The app's icon glyphs, keyed by the icon-font class names pages pass.
// Drawn as inline SVG on a 24-unit grid so no font file is fetched.
export const ICON_PATHS: Record<string, string> = {
  // minus in a ring
  'icon-jian': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4zM7 11.1h10v1.8H7z',
  // plus on a filled disc
  'icon-jia-tianchong': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm.9 5v4.1H17v1.8h-4.1V17h-1.8v-4.1H7v-1.8h4.1V7z',
  'icon-jia': 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
  'icon-xin2': 'M12 20.6l-1.3-1.2C5.4 14.7 2 11.6 2 7.9 2 4.9 4.4 2.6 7.3 2.6c1.7 0 3.4.8 4.7 2.1 1.3-1.3 3-2.1 4.7-2.1 2.9 0 5.3 2.3 5.3 5.3 0 3.7-3.4 6.8-8.7 11.5zM7.3 4.4c-1.9 0-3.5 1.5-3.5 3.5 0 2.8 3 5.6 8.2 10.2 5.2-4.6 8.2-7.4 8.2-10.2 0-2-1.6-3.5-3.5-3.5-1.4 0-2.8.9-3.4 2.2h-2.6C10.1 5.3 8.7 4.4 7.3 4.4z',
  'icon-round-check': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.4 14.2l-4.3-4.3 1.3-1.3 3 3 6.1-6.1 1.3 1.3z',
  // a tick on a filled disc, and the empty ring of a choice not taken
  'icon-gou': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.4 14.6l-4.5-4.5 1.4-1.4 3.1 3.1 6.3-6.3 1.4 1.4z',
  'icon-xuanzhongyuandian': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4z',
  // a weight, a box and a note mark: the transport page's figures
  'icon-zhongliang': 'M12 3a3 3 0 0 1 2.8 4H19l3 13H2L5 7h4.2A3 3 0 0 1 12 3zm0 2a1 1 0 1 0 0 2 1 1 0 0 0 0-2zM6.6 9l-2.1 9h15l-2.1-9z',
  'icon-xiangzi': 'M12 2l9 4.5v11L12 22l-9-4.5v-11zm0 2.2L6.2 7 12 9.8 17.8 7zM5 8.6v7.7l6 3v-7.7zm14 0l-6 3v7.7l6-3z',
  'icon-tishi': 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 1.8a8.2 8.2 0 1 0 0 16.4 8.2 8.2 0 0 0 0-16.4zM11 10h2v7h-2zm0-3h2v2h-2z',
  'icon-youjiantou': 'M8.6 4.6L10 3.2l8.8 8.8-8.8 8.8-1.4-1.4 7.4-7.4z',
  ptlxdianzan: 'M2 10h4v11H2zm6 11V10l5.2-7.3c.5-.7 1.5-.9 2.2-.4.6.4.9 1.2.7 1.9L15 9h5.3c1.2 0 2.1 1.1 1.9 2.3l-1.5 7.9c-.2 1-1 1.8-2 1.8z',
  // the like button: an outlined thumb, and a filled one once liked
  dianzan: 'M2 10h4v11H2zm2 1.8v7.4h.2v-7.4zM8 21V10l5.2-7.3c.5-.7 1.5-.9 2.2-.4.6.4.9 1.2.7 1.9L15 9h5.3c1.2 0 2.1 1.1 1.9 2.3l-1.5 7.9c-.2 1-1 1.8-2 1.8zm1.8-1.8h8.9c.2 0 .3-.1.3-.3l1.5-7.9v-.2h-7.8l1.3-5.3-4.2 5.8z',
  dianzan_active: 'M2 10h4v11H2zm6 11V10l5.2-7.3c.5-.7 1.5-.9 2.2-.4.6.4.9 1.2.7 1.9L15 9h5.3c1.2 0 2.1 1.1 1.9 2.3l-1.5 7.9c-.2 1-1 1.8-2 1.8z',
  // a speech bubble
  'icon-comment1': 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v11h2v2l2.5-2H20V5zm3 4h10v1.8H7zm0 3h6v1.8H7z',
  // an outlined star
  xingji: 'M12 2.5l2.9 6.2 6.8.8-5 4.6 1.3 6.7L12 17.5l-6 3.3 1.3-6.7-5-4.6 6.8-.8zm0 4.4l-1.7 3.6-3.9.5 2.9 2.7-.8 3.9 3.5-1.9 3.5 1.9-.8-3.9 2.9-2.7-3.9-.5z',
  // three linked dots: share
  'icon-fenxiang': 'M18 2a3 3 0 1 1-2.8 4.1L8.9 9.3a3 3 0 0 1 0 1.4l6.3 3.2A3 3 0 1 1 14.5 16l-6.3-3.2a3 3 0 1 1 0-5.6l6.3-3.2A3 3 0 0 1 18 2z',
  // a picture: mountains under a sun in a frame
  'icon-tupian': 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v9.6l4.3-4.3 3.2 3.2 2.7-2.7L20 17.6V6zm12.5 1.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  // a hash sign, before the topic field
  jinghao: 'M9.6 3h1.9l-.7 5h4l.7-5h1.9l-.7 5H20v1.8h-3.6l-.6 4.4H19V16h-3.4l-.7 5H13l.7-5h-4L9 21H7.1l.7-5H4v-1.8h4.1l.6-4.4H5V8h3.9zm.9 6.8l-.6 4.4h4l.6-4.4z',
  // a cross, the menu mark of a post card
  'icon-close': 'M5.6 4.2L12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4z',
  'icon-gouwuche': 'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2.6l3.3 9.6L5.8 16H20v-2H8.9l.7-1.4 9.6-.9L22 5H5.6l-1-3z',
  'icon-yanjing': 'M12 5C6.5 5 2.3 8.6 1 12c1.3 3.4 5.5 7 11 7s9.7-3.6 11-7c-1.3-3.4-5.5-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  'icon-dianhua': 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  'icon-kefu': 'M12 3C6.5 3 2 6.8 2 11.5c0 2.6 1.4 5 3.7 6.5L5 21.5l4-2.2c1 .3 2 .4 3 .4 5.5 0 10-3.8 10-8.5S17.5 3 12 3zM7.5 13a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4.5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4.5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  'icon-star': 'M12 2.5l2.9 6.2 6.8.8-5 4.6 1.3 6.7L12 17.5l-6 3.3 1.3-6.7-5-4.6 6.8-.8z',
  'icon-erweima': 'M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm2 2h2v2h-2zm2-2h4v2h-2v2h-2zm-4 4h2v4h-2zm4 0h4v4h-2v-2h-2zM6 6h2v2H6zm10 0h2v2h-2zM6 16h2v2H6z',
  'icon-fuzhi': 'M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z',
  'icon-dingwei': 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  // a waste bin
  'icon-shanchu': 'M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7zm3 2v9h2v-9zm4 0v9h2v-9z',
  // speech bubble with two lines
  'icon-feedback': 'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-4 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v10h3v1.2L8.2 15H20V5zm3 3h10v1.6H7zm0 3.4h7V13H7z',
  // flag on its pole
  'icon-report': 'M5 2h2v20H5zm3 1h12l-3 4.5 3 4.5H8z',
  // shop front under an awning, with its door
  'icon-dianpu': 'M3 3h18l1 6H2zm1 7.5h2V19h4v-5h4v5h4v-8.5h2V21H4z',
  'icon-bianji': 'M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z',
  // an order slip with its lines
  'icon-my-orders': 'M6 2h9l5 5v15H4V2zm0 2v16h12V8h-4V4zm2 7h8v1.8H8zm0 3.6h8v1.8H8zm0-7.2h4v1.8H8z',
  // a shop front under its awning
  'icon-dianpu-1': 'M4 3h16l2 6c0 1.7-1.3 3-3 3-1 0-1.9-.5-2.4-1.2-.6.7-1.5 1.2-2.6 1.2s-2-.5-2.6-1.2C10.9 11.5 10 12 9 12s-1.9-.5-2.4-1.2C6 11.5 5.1 12 4 12c-1.4 0-2.5-1-2.5-2.5zM4 13.5c.5.2 1 .3 1.5.3V19h5v-4h3v4h5v-5.2c.5 0 1-.1 1.5-.3V21H4z',
  // a coin with the yuan sign
  'icon-qian': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4zM8.3 6.5h2l1.7 3 1.7-3h2l-2.4 4H16V12h-3.1v1.2H16v1.5h-3.1V17.5h-1.8v-2.8H8V13.2h3.1V12H8v-1.5h2.7z',
  // a ticket with a notch on each side
  'icon-youhuiquan': 'M3 5h18v4.2a2.8 2.8 0 0 0 0 5.6V19H3v-4.2a2.8 2.8 0 0 0 0-5.6z',
  // a lorry
  'icon-unshu': 'M2 5h12v3h4l4 5v5h-2.2a2.8 2.8 0 0 1-5.6 0H9.8a2.8 2.8 0 0 1-5.6 0H2zm12 5v3h6l-2.4-3zM7 16.6a1.4 1.4 0 1 0 0 2.8 1.4 1.4 0 0 0 0-2.8zm10 0a1.4 1.4 0 1 0 0 2.8 1.4 1.4 0 0 0 0-2.8z',
  // a warning in a triangle
  'icon-jubao': 'M12 2 1 21h22zm0 4 7.5 13h-15zm-1 4v5h2v-5zm0 6v2h2v-2z',
  // the outline of a raised thumb
  'icon-dianzan': 'M2 10h4v11H2zm6 11V10l5.2-7.3c.5-.7 1.5-.9 2.2-.4.6.4.9 1.2.7 1.9L15 9h5.3c1.2 0 2.1 1.1 1.9 2.3l-1.5 7.9c-.2 1-1 1.8-2 1.8zm2-1.8h8.7l1.6-8.4H12.6l1.3-5.2L10 10.6z',
  // a camera: the empty proof tile
  'icon-xingji': 'M9 3h6l1.8 2.5H20a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7.5a2 2 0 0 1 2-2h3.2zm3 5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zm0 1.8a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4z',
  // a clock face: waiting
  dengdai: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4zM11.1 6h1.8v5.6l4 2.4-.9 1.5-4.9-2.9z',
  // a cross on a disc: refused
  qingchuneirong: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm3.9 6.8L13.3 12l2.6 2.6-1.3 1.3-2.6-2.6-2.6 2.6-1.3-1.3 2.6-2.6-2.6-2.6 1.3-1.3 2.6 2.6 2.6-2.6z',
}
// the phone chip draws the hotline's handset
ICON_PATHS.dianhua3 = ICON_PATHS['icon-dianhua']!
// a finished claim's tick
ICON_PATHS.gou = ICON_PATHS['icon-round-check']!

/** The first class of an icon-font class list that names a glyph, e.g. "icon icon-xin2". */
export function iconName(classes: string | undefined | null): string {
  for (const c of String(classes ?? '').split(/\s+/)) if (ICON_PATHS[c]) return c
  return ''
}
