import { describe, expect, it } from 'vitest'
import { pageList, pageTable, routes } from '@/pages'
import { createPageStack } from '@/platform/page/stack'

describe('page table', () => {
  it('registers 106 routes from a 108-entry page list, the repeats registering nothing more', () => {
    expect(pageList).toHaveLength(108)
    expect(new Set(pageList).size).toBe(106)
    expect(routes).toHaveLength(106)
    expect(new Set(routes.map((r) => r.route)).size).toBe(106)
    expect([pageList[26], pageList[30]]).toEqual(['pages/kiv/personalInfo/index', 'pages/kiv/personalInfo/index'])
    expect([pageList[98], pageList[99]]).toEqual(['pages/kiv/footPrint/index', 'pages/kiv/footPrint/index'])
    expect(pageList[0]).toBe(pageTable.entry)
    expect(pageList.every((r) => /^pages\/kiv\/[\w/]+$/.test(r))).toBe(true)

    const stack = createPageStack(pageTable)
    expect(pageList.every((route) => stack.spec(route)?.route === route)).toBe(true)
  })

  it('turns swipe-back off on exactly the four routes', () => {
    expect(routes.filter((r) => r.noSwipeBack).map((r) => r.route)).toEqual([
      'pages/kiv/splash/index',
      'pages/kiv/chat/index',
      'pages/kiv/update/index',
      'pages/kiv/onlineClass/livePlay/livePush',
    ])
  })

  it('has the five tabs with their texts, routes, pictures and colours on a 50px bar', () => {
    expect(pageTable.tabs.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/kiv/index/index'],
      ['选课程', 'pages/kiv/courseSelection/index'],
      ['挑机构', 'pages/kiv/merSelection/index'],
      ['找老师', 'pages/kiv/teacherSelection/index'],
      ['我的', 'pages/kiv/mylist/index'],
    ])
    pageTable.tabs.forEach((t, i) => {
      expect(t.icon).toMatch(new RegExp(`img5/${i + 1}n[^/]*\\.png`))
      expect(t.selectedIcon).toMatch(new RegExp(`img5/${i + 1}s[^/]*\\.png`))
      expect(routes.find((r) => r.route === t.route)?.tab).toBe(i + 1)
    })
    expect(routes.filter((r) => r.tab).length).toBe(5)
    expect(pageTable.tabBar).toEqual({ color: '#555', selectedColor: '#F88319', borderColor: '#DDDDDD', backgroundColor: '#fff', iconWidth: 20, height: 50 })
  })

  it('sets the window defaults and 30 s network time-outs', () => {
    expect(pageTable.window).toMatchObject({
      defaultTitle: 'Orvanta',
      orientation: 'portrait',
      timeouts: { request: 30000, socketConnect: 30000, upload: 30000, download: 30000 },
    })
  })

  it('gives title-bar buttons to 16 routes, the withdrawal records a "筛选" button', () => {
    const withButtons = routes.filter((r) => r.buttons?.length)
    expect(withButtons).toHaveLength(16)
    expect(routes.find((r) => r.route === 'pages/kiv/cashList/index')?.buttons).toEqual([{ text: '筛选', fontSize: '15px' }])
    const group = routes.find((r) => r.route === 'pages/kiv/groupDetail/index')
    expect(group?.buttons?.map((b) => [b.text.codePointAt(0), b.fontSize, b.width, b.kind])).toEqual([
      [0xe63a, '25px', '45px', undefined],
      [0xe61c, '25px', '45px', 'share'],
      [0xe651, '25px', '45px', undefined],
    ])
    expect(routes.find((r) => r.route === 'pages/kiv/webView/index')?.buttons?.[0]?.side).toBe('left')
  })

  it('declares 11 sub-windows on 6 routes, each id unique within its screen', () => {
    const owners = routes.filter((r) => r.subWindows?.length)
    expect(owners.map((r) => r.route)).toEqual([
      'pages/kiv/index/index',
      'pages/kiv/splash/index',
      'pages/kiv/classTable/index',
      'pages/kiv/feedback/index',
      'pages/kiv/parentList/index',
      'pages/kiv/onlineClass/livePlay/livePush',
    ])
    const all = owners.flatMap((r) => r.subWindows ?? [])
    expect(all).toHaveLength(11)
    for (const r of owners) expect(new Set(r.subWindows?.map((w) => w.id)).size).toBe(r.subWindows?.length)
    expect(all.filter((w) => w.kind === 'overlay').map((w) => w.id)).toEqual(['push-startBtn', 'push-switchCamera', 'push-endLive'])
    expect(all.find((w) => w.id === 'chat')).toMatchObject({ mask: 'rgba(0,0,0,0)', placement: { width: '100%', height: '120px' } })
  })

  it('turns the page-level pull-down on for five routes, two with the orange circle', () => {
    expect(routes.filter((r) => r.pullDown).map((r) => [r.route, r.pullDown?.indicator, r.pullDown?.color])).toEqual([
      ['pages/kiv/contributeList/index', 'default', undefined],
      ['pages/kiv/integral/index', 'default', undefined],
      ['pages/kiv/messageCenter/detail', 'default', undefined],
      ['pages/kiv/onlineClass/moreClass', 'circle', '#FD811F'],
      ['pages/kiv/myLiveClass/index', 'circle', '#FD811F'],
    ])
  })
})
