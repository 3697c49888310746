import { mkdirSync, writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'
import { backHome, COUNT_CALLS, openSettled, tableRoutes } from './support/route-walk'

/**
 * Every route of the page table, logged in against the stand-in, checked with axe-core's WCAG 2
 * A/AA rules: no critical or serious violation, except the contrast of colours the product's own
 * design names, listed below one by one. New screens join by being in the page table. The routes
 * are shared out over GROUPS tests, one browser page each, so the table runs in parallel.
 */
const GROUPS = 8
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/** Left out: a toast may be fading in or out while it is checked; the kit's white on 70% black passes. */
const TOASTS = '.van-toast'

interface Allowed {
  rule: 'color-contrast'
  /** The elements: each failing element is, or sits inside, one of these. */
  selector: string
  /** The named colour that fails: the text's or its background's. */
  colour: string
  why: string
}

/**
 * Contrast failures of colours the product's design names for these elements; each holds only while
 * that colour is one of the pair. A grey or a hint the code chose itself is never listed: it is
 * dark enough.
 */
const ALLOWED: Allowed[] = [
  {
    rule: 'color-contrast',
    colour: '#f68316',
    why: 'the brand orange of title bars, chosen tabs, price tags, count-downs and main buttons',
    selector: [
      '.title-bar', '.mer-card__distance', '.pay__pill', '.contribute__notice', '.evaluation__tag', '.account__main', '.collect__tab--on',
      '.contest__tab--on', '.contest__countdown-figures', '.contribute-list__tab--on', '.contribute__tab--on', '.coupon__tab--on',
      '.evaluation-row__remark', '.leave__button', '.orders__tab--on', '.sms-code', '.city .link', '.pay-success__button', '.works__count',
      '.group-booking__tier', '.order-row-card__main', '.browse-list', '.feedback-card__chip', '.address-row__tag--on', '.ask-leave__ask',
      '.class-table__look', '.pay__submit', '.refund__submit', '.address-form .van-button', '.coupon-row', '.order-bar__button',
      '.type-cell__sign-up', '.group-booking__go', '.ask-leave__bar',
    ].join(', '),
  },
  {
    rule: 'color-contrast',
    colour: '#f88319',
    why: 'the home orange: the home head and its claims, the chosen tab, tags and pills',
    selector: ['.home-head', '.dis-cell', '.new-cell__tab--on', '.tab-text', '.teacher-cell__course', '.ad-cell__tag', '.course-cell__pill'].join(', '),
  },
  {
    rule: 'color-contrast',
    colour: '#f9553d',
    why: 'the red of prices, amounts due and the update badge',
    selector: ['.confirm-order__price', '.order-row-card__status--due', '.pay-success__money', '.integral__plus', '.order-bar__money', '.course-cell__price', '.ad-cell__price', '.update-badge'].join(', '),
  },
  {
    rule: 'color-contrast',
    colour: '#999999',
    why: 'the grey of the list footers, of "搜索" while the box is empty, and of the pupil form\'s pills not chosen',
    selector: '.kiv-more, .search-header__go, .zj-bank__go, .pill',
  },
  { rule: 'color-contrast', colour: '#aaaaaa', why: 'the grey of earlier and unmarked days of the check-in calendar', selector: '.clock-in .day__number' },
  { rule: 'color-contrast', colour: '#3e86f7', why: 'the blue of today in the check-in calendar', selector: '.clock-in .day' },
  { rule: 'color-contrast', colour: '#007aff', why: 'the blue of the withdrawal actions and the picture preview links', selector: '.cash__all, .cash__confirm, .kiv-keyboard__sure, .apply-picture__preview' },
  { rule: 'color-contrast', colour: '#2698fc', why: 'the blue of the contribution instructions link', selector: '.contribute__link' },
  { rule: 'color-contrast', colour: '#e2e2e2', why: 'the pale grey of the sex not chosen', selector: '.message-select__sex' },
  { rule: 'color-contrast', colour: '#e64340', why: 'the red of the code button, log-out and the account forms', selector: '.set-up__row--out, .sms-code, .account-form__submit' },
  { rule: 'color-contrast', colour: '#e80000', why: 'the red of the flash sale', selector: '.group-booking__sale' },
  { rule: 'color-contrast', colour: '#e8373d', why: 'the red of the coupon strip title and the chosen category', selector: '.channel-top__coupons-title, .tab-pager__name' },
  { rule: 'color-contrast', colour: '#ed6c00', why: 'the orange of the sign-up form buttons', selector: '.activity-form__button' },
  { rule: 'color-contrast', colour: '#ed6f00', why: 'the orange of the channel sale strip', selector: '.sale-strip, .sale-tabs__tab, .sale-countdown__box' },
  { rule: 'color-contrast', colour: '#ee7200', why: 'the orange of the wallet withdrawal button', selector: '.wallet__cash' },
  { rule: 'color-contrast', colour: '#ef5e45', why: 'the red of the withdrawal notes', selector: '.cash__notes' },
  { rule: 'color-contrast', colour: '#f81926', why: 'the red of the chosen exhibition tab', selector: '.exhibition__tab--on' },
  { rule: 'color-contrast', colour: '#f9533c', why: 'the red of institution and activity prices', selector: '.type-cell__price, .mer-card__price' },
  { rule: 'color-contrast', colour: '#fd811f', why: 'the orange of the online classes and the chosen calendar day', selector: '.new-class__tag, .new-class__figure, .course-tabs__tab--on, .my-class__day--today, .my-class__badge, .my-class__toggle, .my-class__tag, .my-class__go' },
  { rule: 'color-contrast', colour: '#ff9643', why: 'the orange of the notice word', selector: '.notice-cell__word' },
  { rule: 'color-contrast', colour: '#5bc377', why: 'the green head of the timetable', selector: '.class-table__thead' },
  { rule: 'color-contrast', colour: '#e6e6e6', why: 'the grey of the timetable tab not chosen', selector: '.class-table__tab' },
  { rule: 'color-contrast', colour: '#ff0000', why: 'the red of the questionnaire choices and its next button', selector: '.message-select__sex--chosen, .select-grade__choice--chosen, .questionnaire__next' },
  { rule: 'color-contrast', colour: '#d84c29', why: 'the red title bar of the merchant entry', selector: '.title-bar' },
  { rule: 'color-contrast', colour: '#f24147', why: 'the red title bar of the withdrawal screens', selector: '.title-bar' },
  { rule: 'color-contrast', colour: '#f43b41', why: 'the red title bar of the bank names', selector: '.title-bar' },
  { rule: 'color-contrast', colour: '#dd524d', why: 'the withdrawal status colours', selector: '.record__tag' },
  { rule: 'color-contrast', colour: '#f0ad4e', why: 'the withdrawal status colours', selector: '.record__tag' },
  { rule: 'color-contrast', colour: '#fa436a', why: 'the withdrawal status colours', selector: '.record__tag' },
]

interface Finding {
  route: string
  rule: string
  impact: string
  selector: string
  html: string
  colours?: string
  /** Where the element is, by position: found again even when a label above it has changed since. */
  xpath?: string
  /** The allow-list entry that excuses it. */
  allowedBy?: number
}

/** Marks the findings the allow-list excuses: same rule, the named colour in the pair, the element inside a listed one. */
async function markAllowed(page: Page, findings: Finding[]): Promise<void> {
  const candidates = findings.filter((f) => f.colours)
  const hits = await page.evaluate(
    ([targets, allowed]) =>
      targets.map(({ xpath, colours, rule }) => {
        const el = xpath ? document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue : null
        if (!(el instanceof Element)) return -1
        return allowed.findIndex((a) => a.rule === rule && colours.includes(a.colour) && el.closest(a.selector) !== null)
      }),
    [candidates.map((f) => ({ xpath: f.xpath ?? '', colours: f.colours ?? '', rule: f.rule })), ALLOWED] as const,
  )
  candidates.forEach((f, i) => {
    if ((hits[i] ?? -1) >= 0) f.allowedBy = hits[i]
  })
}

/** Longest fade or slide waited for before a check; longer ones (carousels) are left running. */
const FADE_MS = 2000

/** Waits for the short fades and slides running now to end (a toast fading in reads as low contrast). */
function settleAnimations(page: Page): Promise<void> {
  return page.evaluate(async (fadeMs) => {
    const short = document.getAnimations().filter((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) <= fadeMs)
    await Promise.race([Promise.allSettled(short.map((a) => a.finished)), new Promise((r) => setTimeout(r, fadeMs))])
  }, FADE_MS)
}

const blocks = (f: Finding): boolean => (f.impact === 'critical' || f.impact === 'serious') && f.allowedBy === undefined

/** Checks in a screen that are looked at again when they block: a dialog may just be fading in. */
const CHECKS = 3

/** One route's findings, once its fades have ended; a blocking one must still be there on a later look. */
async function check(page: Page, route: string): Promise<Finding[]> {
  let here: Finding[] = []
  for (let attempt = 0; attempt < CHECKS; attempt++) {
    await settleAnimations(page)
    const { violations } = await new AxeBuilder({ page }).options({ xpath: true }).withTags(TAGS).exclude(TOASTS).analyze()
    here = violations.flatMap((v) =>
      v.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
        return {
          route,
          rule: v.id,
          impact: node.impact ?? v.impact ?? 'unknown',
          selector: node.target.join(' '),
          html: node.html.slice(0, 160),
          colours: v.id === 'color-contrast' ? `${data.fgColor} on ${data.bgColor}` : undefined,
          xpath: node.xpath?.join(' '),
        }
      }),
    )
    await markAllowed(page, here)
    if (!here.some(blocks)) break
  }
  return here
}

for (let group = 0; group < GROUPS; group++) {
  test(`axe-core WCAG 2 A/AA on every route, group ${group + 1} of ${GROUPS}`, async ({ page, standIn }) => {
    test.setTimeout(180_000)
    await page.addInitScript(COUNT_CALLS)
    await openLoggedIn(page, standIn)
    const all = await tableRoutes(page)
    expect(all.length).toBeGreaterThan(100)
    const mine = all.filter((_, i) => i % GROUPS === group)

    const findings: Finding[] = []
    const faults: string[] = []
    for (const { route, tab } of mine) {
      const opened = await openSettled(page, route, tab)
      if (opened !== 'ok') faults.push(`${route}: ${opened}`)
      findings.push(...(await check(page, route)))
      if (!(await backHome(page))) faults.push(`${route}: did not step back home`)
    }
    mkdirSync('test-results/axe', { recursive: true })
    writeFileSync(`test-results/axe/group-${group + 1}.json`, JSON.stringify(findings, null, 1))

    const blocking = findings.filter(blocks)
    expect(faults).toEqual([])
    expect(blocking.map((f) => `${f.route} ${f.rule} ${f.selector}${f.colours ? ` (${f.colours})` : ''}`)).toEqual([])
  })
}
