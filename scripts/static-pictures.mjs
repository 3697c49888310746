// Draws the app's own small pictures from Material Design Icons glyphs (Apache-2.0,
// @iconify-json/mdi), with Chromium. Run when a picture should change:
//   node scripts/static-pictures.mjs            (all of them)
//   node scripts/static-pictures.mjs noMore     (only the named ones)
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * size: px, twice the density of a 375px-wide phone; disc: a round ground behind a glyph drawn
 * at `glyphShare` of the size; svg (with width and height): a drawing used as it is.
 */
const PICTURES = {
  // The back-to-top button (65rpx).
  indexTop: { out: 'src/static/index_top.png', icon: 'format-vertical-align-top', color: '#666666', size: 130 },
  // The list footer's "nothing to show" picture.
  noMore: { out: 'src/static/kiv/noMore.png', icon: 'inbox-outline', color: '#CCCCCC', size: 240 },
  // The share sheet's chat and Moments entries (100rpx).
  weixin: { out: 'src/static/weixin.png', icon: 'forum', color: '#FFFFFF', disc: '#07C160', glyphShare: 0.56, size: 200 },
  pyq: { out: 'src/static/pyq.png', icon: 'camera-iris', color: '#FFFFFF', disc: '#F5A623', glyphShare: 0.6, size: 200 },
  // The home tab: header, service claims, shortcuts, ticker, news block and activities.
  search: { out: 'src/static/img5/search.png', icon: 'magnify', color: '#999999', size: 64 },
  audio: { out: 'src/static/img5/audio.png', icon: 'microphone', color: '#999999', size: 80 },
  message: { out: 'src/static/img5/message.png', icon: 'message-processing-outline', color: '#FFFFFF', size: 96 },
  mallet: { out: 'src/static/img5/mallet.png', icon: 'gavel', color: '#FFFFFF', size: 60 },
  qian: { out: 'src/static/img5/qian.png', icon: 'cash-multiple', color: '#FFFFFF', size: 60 },
  medal: { out: 'src/static/img5/medal.png', icon: 'medal', color: '#FFFFFF', size: 60 },
  safe: { out: 'src/static/img5/safe.png', icon: 'shield-check', color: '#FFFFFF', size: 60 },
  kcTab: { out: 'src/static/img5/kcTab.png', icon: 'book-open-variant', color: '#F88319', size: 100 },
  jgTab: { out: 'src/static/img5/jgTab.png', icon: 'domain', color: '#4A90E2', size: 100 },
  lsTab: { out: 'src/static/img5/lsTab.png', icon: 'account-tie', color: '#2DB77B', size: 100 },
  notice: { out: 'src/static/img5/notice.png', icon: 'bullhorn-variant', color: '#FF9643', size: 60 },
  aright: { out: 'src/static/kiv/Aright.png', icon: 'chevron-right', color: '#999999', size: 60 },
  topy: { out: 'src/static/kiv/topy.png', icon: 'fire', color: '#F9553D', size: 64 },
  // The news tabs' underline: a drawing of its own, not a glyph.
  sLine: {
    out: 'src/static/img5/sLine.png',
    width: 120,
    height: 12,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="12"><rect width="120" height="12" rx="6" fill="#F88319"/></svg>',
  },
  // The article detail's and the search screens' back arrow and share (40rpx); the attachment line.
  backUrl: { out: 'src/static/backUrl.png', icon: 'chevron-left', color: '#333333', size: 80 },
  share: { out: 'src/static/img5/share.png', icon: 'share-variant-outline', color: '#333333', size: 80 },
  fileBq: { out: 'src/static/img5/fileBq.png', icon: 'paperclip', color: '#F68316', size: 60 },
  // The online classroom: the course bar's school entry, "查看更多", the two fixed menus, the reviewers' portrait.
  xuetang: { out: 'src/static/xuetang.png', icon: 'school-outline', color: '#666666', size: 88 },
  more: { out: 'src/static/more.png', icon: 'chevron-right-circle-outline', color: '#999999', size: 56 },
  freeicon: { out: 'src/static/kiv/freeicon.png', icon: 'gift-outline', color: '#FFFFFF', disc: '#FF8A3D', glyphShare: 0.58, size: 180 },
  jpicon: { out: 'src/static/kiv/jpicon.png', icon: 'star-circle-outline', color: '#FFFFFF', disc: '#4A90E2', glyphShare: 0.58, size: 180 },
  portrait: { out: 'src/static/kiv/portrait.png', icon: 'account', color: '#FFFFFF', disc: '#D8D8D8', glyphShare: 0.7, size: 120 },
  // The live rooms: the like button, the ten floating thumbs, the heart and the rocket, the white back arrow.
  thumbsUp: { out: 'src/static/thumbsUp.png', icon: 'thumb-up', color: '#FFFFFF', disc: '#FD811F', glyphShare: 0.56, size: 160 },
  thumb1: { out: 'src/static/thumbsUpImage/1.png', icon: 'thumb-up', color: '#FF5A5F', size: 160 },
  thumb2: { out: 'src/static/thumbsUpImage/2.png', icon: 'thumb-up', color: '#FF9F1C', size: 160 },
  thumb3: { out: 'src/static/thumbsUpImage/3.png', icon: 'thumb-up', color: '#FFD23F', size: 160 },
  thumb4: { out: 'src/static/thumbsUpImage/4.png', icon: 'thumb-up', color: '#3BCEAC', size: 160 },
  thumb5: { out: 'src/static/thumbsUpImage/5.png', icon: 'thumb-up', color: '#0EAD69', size: 160 },
  thumb6: { out: 'src/static/thumbsUpImage/6.png', icon: 'thumb-up', color: '#4A90E2', size: 160 },
  thumb7: { out: 'src/static/thumbsUpImage/7.png', icon: 'thumb-up', color: '#9B5DE5', size: 160 },
  thumb8: { out: 'src/static/thumbsUpImage/8.png', icon: 'thumb-up', color: '#F15BB5', size: 160 },
  thumb9: { out: 'src/static/thumbsUpImage/9.png', icon: 'thumb-up', color: '#00BBF9', size: 160 },
  thumb10: { out: 'src/static/thumbsUpImage/10.png', icon: 'thumb-up', color: '#FE5D26', size: 160 },
  heart: { out: 'src/static/live/heart.png', icon: 'heart', color: '#F5435A', size: 160 },
  rocket: { out: 'src/static/live/rocket.png', icon: 'rocket-launch', color: '#FF7A00', size: 160 },
  backWhite: { out: 'src/static/live/back.png', icon: 'chevron-left', color: '#FFFFFF', size: 80 },
  // The live push overlays.
  camera: { out: 'src/static/live/camera.png', icon: 'camera-flip-outline', color: '#FFFFFF', disc: 'rgba(0,0,0,0.35)', glyphShare: 0.6, size: 200 },
  mic: { out: 'src/static/live/mic.png', icon: 'microphone', color: '#FFFFFF', disc: 'rgba(0,0,0,0.35)', glyphShare: 0.6, size: 200 },
  micOff: { out: 'src/static/live/mic-off.png', icon: 'microphone-off', color: '#FFFFFF', disc: 'rgba(0,0,0,0.35)', glyphShare: 0.6, size: 200 },
  beauty: { out: 'src/static/live/beauty.png', icon: 'face-woman-shimmer-outline', color: '#FFFFFF', disc: 'rgba(0,0,0,0.35)', glyphShare: 0.6, size: 200 },
  close: { out: 'src/static/live/close.png', icon: 'close-circle-outline', color: '#FFFFFF', size: 100 },
  // A product without a picture.
  imgError: { out: 'src/static/imgError.png', icon: 'image-off-outline', color: '#CCCCCC', size: 240 },
  // The payment result and the sign-up summary.
  // The relation pictures of the parent accounts and the check-in calendar (RelationList).
  relWoman: { out: 'src/static/Relation/woman.png', icon: 'face-woman', color: '#FFFFFF', disc: '#FF8FB1', glyphShare: 0.7, size: 150 },
  relMan: { out: 'src/static/Relation/man.png', icon: 'face-man', color: '#FFFFFF', disc: '#5B9BF8', glyphShare: 0.7, size: 150 },
  relOldMan: { out: 'src/static/Relation/oldMan.png', icon: 'human-cane', color: '#FFFFFF', disc: '#7A8CA5', glyphShare: 0.7, size: 150 },
  relOldWoman: { out: 'src/static/Relation/oldWoman.png', icon: 'face-woman-outline', color: '#FFFFFF', disc: '#C08BD8', glyphShare: 0.7, size: 150 },
  relOther: { out: 'src/static/Relation/other.png', icon: 'account-heart', color: '#FFFFFF', disc: '#F5A623', glyphShare: 0.7, size: 150 },
  paySuccess: { out: 'src/static/paySuccess.png', icon: 'check-bold', color: '#FFFFFF', disc: '#2DB77B', glyphShare: 0.56, size: 240 },
  // The "我的" tab: the default head, the top bar's icons, the album card and its placeholder photo,
  // the menu grid's entries, the teacher's entry and the goods strip's mark.
  head: { out: 'src/static/head.png', icon: 'account', color: '#FFFFFF', disc: '#F6B27A', glyphShare: 0.7, size: 200 },
  mylist_tj: { out: 'src/static/img5/mylist_tj.png', icon: 'human-child', color: '#FFFFFF', size: 88 },
  mylist_sz: { out: 'src/static/img5/mylist_sz.png', icon: 'cog-outline', color: '#FFFFFF', size: 88 },
  mylist_xx: { out: 'src/static/img5/mylist_xx.png', icon: 'message-text-outline', color: '#FFFFFF', size: 88 },
  mylist_zp1: { out: 'src/static/img5/mylist_zp1.png', icon: 'image-outline', color: '#FFFFFF', disc: '#FFD2B0', glyphShare: 0.55, size: 240 },
  mylist_jj: {
    out: 'src/static/img5/mylist_jj.png',
    width: 700,
    height: 360,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#FFF3E6"/><stop offset="1" stop-color="#FFE0C7"/></linearGradient></defs>' +
      '<rect width="700" height="360" rx="24" fill="url(#g)"/><circle cx="640" cy="40" r="90" fill="#FFFFFF" opacity="0.35"/>' +
      '<circle cx="60" cy="330" r="70" fill="#FFFFFF" opacity="0.3"/></svg>',
  },
  mylist_jigou: { out: 'src/static/img5/mylist_jigou.png', icon: 'domain', color: '#FFFFFF', disc: '#4A90E2', glyphShare: 0.56, size: 128 },
  mylist_bj: { out: 'src/static/img5/mylist_bj.png', icon: 'google-classroom', color: '#FFFFFF', disc: '#2DB77B', glyphShare: 0.56, size: 128 },
  mylist_kc: { out: 'src/static/img5/mylist_kc.png', icon: 'book-open-page-variant', color: '#FFFFFF', disc: '#F88319', glyphShare: 0.56, size: 128 },
  mylist_kts: { out: 'src/static/img5/mylist_kts.png', icon: 'television-play', color: '#FFFFFF', disc: '#9B6CF0', glyphShare: 0.56, size: 128 },
  mylist_pj: { out: 'src/static/img5/mylist_pj.png', icon: 'star-outline', color: '#FFFFFF', disc: '#F5A623', glyphShare: 0.56, size: 128 },
  mylist_sc: { out: 'src/static/img5/mylist_sc.png', icon: 'heart-outline', color: '#FFFFFF', disc: '#F9553D', glyphShare: 0.56, size: 128 },
  mylist_zj: { out: 'src/static/img5/mylist_zj.png', icon: 'shoe-print', color: '#FFFFFF', disc: '#50B8E3', glyphShare: 0.56, size: 128 },
  mylist_sf: { out: 'src/static/img5/mylist_sf.png', icon: 'file-document-edit-outline', color: '#FFFFFF', disc: '#7ED321', glyphShare: 0.56, size: 128 },
  mylist_yhq: { out: 'src/static/img5/mylist_yhq.png', icon: 'wallet-giftcard', color: '#FFFFFF', disc: '#FF6A8A', glyphShare: 0.56, size: 128 },
  mylist_dd: { out: 'src/static/img5/mylist_dd.png', icon: 'clipboard-list-outline', color: '#FFFFFF', disc: '#3BC3B0', glyphShare: 0.56, size: 128 },
  mylist_xiaoxi: { out: 'src/static/img5/mylist_xiaoxi.png', icon: 'bell-outline', color: '#FFFFFF', disc: '#5B8DEF', glyphShare: 0.56, size: 128 },
  mylive: { out: 'src/static/img5/mylive.png', icon: 'video-wireless-outline', color: '#FFFFFF', disc: '#E64340', glyphShare: 0.56, size: 128 },
  mylist_b: { out: 'src/static/img5/mylist_b.png', icon: 'shopping', color: '#F88319', size: 80 },
  // The five-criterion ratings and my ratings: lit and unlit stars, the "定性评价" mark, the delete
  // mark, and the rows' pictures of institutions and classes.
  starf: { out: 'src/static/kiv/starf.png', icon: 'star', color: '#F7CD52', size: 64 },
  stars: { out: 'src/static/kiv/stars.png', icon: 'star', color: '#D8D8D8', size: 64 },
  quative: { out: 'src/static/kiv/quative.png', icon: 'comment-text-outline', color: '#F68316', size: 64 },
  desplay: { out: 'src/static/kiv/desplay.png', icon: 'delete-outline', color: '#999999', size: 64 },
  headJpg: { out: 'src/static/head.jpg', icon: 'domain', color: '#FFFFFF', disc: '#4A90E2', glyphShare: 0.56, size: 200 },
  ovtTop: { out: 'src/static/kiv/ovtTop.png', icon: 'google-classroom', color: '#FFFFFF', disc: '#2DB77B', glyphShare: 0.56, size: 200 },
  // The institution pages: the menu's fixed entries and the top card's star row.
  xxCell: { out: 'src/static/img5/xxCell.png', icon: 'domain', color: '#FFFFFF', disc: '#F88319', glyphShare: 0.56, size: 128 },
  kcCell: { out: 'src/static/img5/kcCell.png', icon: 'book-open-page-variant', color: '#FFFFFF', disc: '#4A90E2', glyphShare: 0.56, size: 128 },
  onlineClass: { out: 'src/static/img5/onlineClass.png', icon: 'television-play', color: '#FFFFFF', disc: '#9B6CF0', glyphShare: 0.56, size: 128 },
  noticeCell: { out: 'src/static/img5/noticeCell.png', icon: 'bullhorn-variant-outline', color: '#FFFFFF', disc: '#2DB77B', glyphShare: 0.56, size: 128 },
  // The wallet: the balance card's ground, the bank-card row's picture and its arrow.
  wallet_back: {
    out: 'src/static/img5/wallet_back.png',
    width: 700,
    height: 340,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="340"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#F24147"/></linearGradient></defs>' +
      '<rect width="700" height="340" rx="24" fill="url(#g)"/><circle cx="630" cy="30" r="120" fill="#FFFFFF" opacity="0.12"/>' +
      '<circle cx="40" cy="320" r="90" fill="#FFFFFF" opacity="0.1"/></svg>',
  },
  wallet_bank: { out: 'src/static/img5/wallet_bank.png', icon: 'credit-card-outline', color: '#FFFFFF', disc: '#4A90E2', glyphShare: 0.56, size: 96 },
  mylist_right: { out: 'src/static/img5/mylist_right.png', icon: 'chevron-right', color: '#BBBBBB', size: 48 },
}

function svgOf({ icon, color, size, disc, glyphShare = 1 }, icons) {
  const body = icons[icon].body.replaceAll('currentColor', color)
  const glyph = 24 * glyphShare
  const offset = (24 - glyph) / 2
  const ground = disc ? `<circle cx="12" cy="12" r="12" fill="${disc}"/>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${ground}` +
    `<g transform="translate(${offset} ${offset}) scale(${glyphShare})">${body}</g></svg>`
  )
}

const wanted = process.argv.slice(2)
const chosen = Object.entries(PICTURES).filter(([name]) => wanted.length === 0 || wanted.includes(name))
const icons = JSON.parse(readFileSync('node_modules/@iconify-json/mdi/icons.json', 'utf8')).icons

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
for (const [, picture] of chosen) {
  const width = picture.width ?? picture.size
  const height = picture.height ?? picture.size
  const page = await browser.newPage({ viewport: { width, height } })
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg ?? svgOf(picture, icons)}</body></html>`)
  // A JPEG has no transparency: it keeps the white ground.
  const jpeg = picture.out.endsWith('.jpg')
  await page.screenshot({ path: picture.out, omitBackground: !jpeg, clip: { x: 0, y: 0, width, height } })
  await page.close()
  console.log(`wrote ${picture.out}`)
}
await browser.close()
