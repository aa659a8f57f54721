/*
 * Drives a headless stack, in which pages count as mounted from creation, so load and show fire
 * inside the navigation call itself. `setup` subscribes to each page as it is created and writes
 * its events into one log, which `take` empties; every expectation therefore sees only what
 * happened since the previous `take`. The routes are looked up in the app's description, so the
 * expected tab, refresh and title behaviour depends on the rows found there.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStack, type PageInstance } from './stack'
import { parseUrl } from './types'

/**
 * HOME and CART must be tab pages and ENTRY, DETAILS and SEARCH plain ones: the expected hides,
 * unloads and refusals rest on that.
 */
const HOME = 'pages/index/index'
const CLASSIFY = 'pages/classify/classify'
const CART = 'pages/cart/cart'
const DETAILS = 'pages/classify/details'
const SEARCH = 'pages/search/search'
const ENTRY = 'pages/index/agreement-init'

/** A headless stack that writes every page event down as "route:event". */
function setup() {
  const log: string[] = []
  const loads: Record<string, unknown>[] = []
  const pages: PageInstance[] = []
  const warn = vi.fn()
  const stack = createStack({
    headless: true,
    log: warn,
    // Runs before the page's first event, so even its load is caught.
    onCreate(inst) {
      pages.push(inst)
      for (const ev of ['load', 'show', 'hide', 'unload', 'pullDownRefresh'] as const) {
        inst.ctx.on(ev, (arg) => {
          log.push(`${inst.route}:${ev}`)
          if (ev === 'load') loads.push(arg as Record<string, unknown>)
        })
      }
    },
  })
  const routes = () => stack.getCurrentPages().map((p) => p.route)
  // Empties the array in place, because the page handlers keep writing to this same one.
  const take = () => log.splice(0)
  return { stack, log, loads, pages, warn, routes, take }
}

describe('parseUrl', () => {
  // The rows fix these rules: the leading slash is optional, an empty value stays an empty string,
  // percent escapes are not decoded, and only the first "=" splits, so `u=a=b` gives `a=b`.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?id=5&x=', 'pages/a/b', { id: '5', x: '' }],
    ['/pages/a/b?params={"productNum":1,"giveType":[0]}', 'pages/a/b', { params: '{"productNum":1,"giveType":[0]}' }],
    ['/pages/a/b?title=%E5%A5%BD&u=a=b', 'pages/a/b', { title: '%E5%A5%BD', u: 'a=b' }],
  ])('%s keeps the values exactly as written', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })
})

describe('page stack', () => {
  it('opens a page with load then show, hides the covered one, and unloads on back', async () => {
    const { stack, loads, routes, take } = setup()
    await stack.reLaunch('/' + ENTRY)
    expect(take()).toEqual([`${ENTRY}:load`, `${ENTRY}:show`])

    await stack.navigateTo('/pages/classify/details?id=88&params={"a":1}')
    expect(take()).toEqual([`${ENTRY}:hide`, `${DETAILS}:load`, `${DETAILS}:show`])
    // Index 1, since the entry page's own load came first.
    expect(loads[1]).toEqual({ id: '88', params: '{"a":1}' })
    expect(routes()).toEqual([ENTRY, DETAILS])

    await stack.navigateBack()
    // The uncovered page is shown without a second load, because its context remembers that it has
    // loaded.
    expect(take()).toEqual([`${DETAILS}:unload`, `${ENTRY}:show`])
    expect(routes()).toEqual([ENTRY])
  })

  it('unloads the page a redirect replaces', async () => {
    const { stack, routes, take } = setup()
    await stack.reLaunch('/' + ENTRY)
    await stack.navigateTo('/' + SEARCH)
    take()
    await stack.redirectTo('/' + DETAILS + '?id=1')
    // The entry page underneath gets no event: it was covered before and still is.
    expect(take()).toEqual([`${SEARCH}:unload`, `${DETAILS}:load`, `${DETAILS}:show`])
    expect(routes()).toEqual([ENTRY, DETAILS])
  })

  it('goes back by a count, never past the first page', async () => {
    const { stack, routes, take } = setup()
    await stack.reLaunch('/' + ENTRY)
    await stack.navigateTo('/' + SEARCH)
    await stack.navigateTo('/' + DETAILS)
    take()
    expect((await stack.navigateBack(5)).ok).toBe(true)
    // The count is capped at the stack length less one: of three pages, 5 becomes 2. The search
    // page is unloaded without being shown on the way.
    expect(take()).toEqual([`${DETAILS}:unload`, `${SEARCH}:unload`, `${ENTRY}:show`])
    expect(routes()).toEqual([ENTRY])
    // With one page left the call is refused before any event fires.
    expect((await stack.navigateBack()).ok).toBe(false)
    expect(take()).toEqual([])
  })

  it('keeps tab pages alive across switches and closes the other pages', async () => {
    const { stack, routes, take } = setup()
    await stack.reLaunch('/' + ENTRY)
    take()
    await stack.switchTab('/' + HOME)
    expect(take()).toEqual([`${ENTRY}:unload`, `${HOME}:load`, `${HOME}:show`])

    await stack.navigateTo('/' + DETAILS)
    await stack.switchTab('/' + CART)
    // HOME is hidden once, when the details page covers it. At the switch the top is the details
    // page, so HOME gets no second hide.
    expect(take()).toEqual([`${HOME}:hide`, `${DETAILS}:load`, `${DETAILS}:show`, `${DETAILS}:unload`, `${CART}:load`, `${CART}:show`])

    await stack.switchTab('/' + HOME)
    // Loaded once: coming back only shows it again.
    expect(take()).toEqual([`${CART}:hide`, `${HOME}:show`])
    expect(routes()).toEqual([HOME])
    expect(stack.state.tabs.map((t) => t.route)).toEqual([HOME, CART])

    await stack.switchTab('/' + HOME)
    expect(take()).toEqual([])
  })

  it('reaches tab routes only by switching or relaunching', async () => {
    const { stack, routes } = setup()
    await stack.reLaunch('/' + ENTRY)
    // Both calls are refused before the stack is touched, so the entry page stays on top.
    expect((await stack.navigateTo('/' + CART)).ok).toBe(false)
    expect((await stack.redirectTo('/' + CART)).ok).toBe(false)
    expect((await stack.switchTab('/' + DETAILS)).ok).toBe(false)
    expect(routes()).toEqual([ENTRY])
    await stack.reLaunch('/' + CLASSIFY)
    expect(routes()).toEqual([CLASSIFY])
  })

  it('relaunch ends every page, tabs included', async () => {
    const { stack, take } = setup()
    await stack.reLaunch('/' + ENTRY)
    await stack.switchTab('/' + HOME)
    await stack.switchTab('/' + CART)
    await stack.navigateTo('/' + DETAILS)
    take()
    await stack.reLaunch('/' + SEARCH)
    // Plain pages end first, from the top down, then the tabs in the order they were first opened.
    // HOME is unloaded although it is no longer on the stack, because the tab list still holds it.
    expect(take()).toEqual([`${DETAILS}:unload`, `${HOME}:unload`, `${CART}:unload`, `${SEARCH}:load`, `${SEARCH}:show`])
    expect(stack.state.tabs).toHaveLength(0)
  })

  it('opens nothing for a path outside the table and says so', async () => {
    const { stack, routes, warn } = setup()
    await stack.reLaunch('/' + ENTRY)
    const r = await stack.navigateTo('/pages/nowhere/nowhere?x=1')
    // The lookup fails before the current page is hidden, so a bad path costs it nothing.
    expect(r.ok).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(routes()).toEqual([ENTRY])
  })

  describe('back key', () => {
    it('asks the newest handler first and stays when one keeps the page', async () => {
      const { stack, pages, routes } = setup()
      await stack.reLaunch('/' + ENTRY)
      await stack.navigateTo('/' + DETAILS)
      const asked: string[] = []
      const page = pages[1]!
      // Returns undefined, which does not keep the page; only a strict true does.
      page.ctx.on('backPress', () => void asked.push('page'))
      // The comma expression records the call and returns true, which ends the asking before the
      // page's own handler is reached.
      const offPopup = page.ctx.on('backPress', () => (asked.push('popup'), true))
      stack.pressBack()
      expect(asked).toEqual(['popup'])
      expect(routes()).toEqual([ENTRY, DETAILS])
      offPopup()
      // Not awaited: the back navigation has no await inside, so the stack has already changed
      // when the next lines look at it.
      stack.pressBack()
      expect(asked).toEqual(['popup', 'page'])
      expect(routes()).toEqual([ENTRY])
    })

    it.each([ENTRY, HOME])('leaves the app instead of going back on the root %s', async (root) => {
      const { stack, routes } = setup()
      const leave = vi.fn()
      stack.onLeave(leave)
      await stack.reLaunch('/' + root)
      stack.pressBack()
      expect(leave).toHaveBeenCalledOnce()
      expect(routes()).toEqual([root])
    })
  })

  describe('pull-down refresh', () => {
    it.each([
      [HOME, true],
      [CLASSIFY, true],
      ['pages/newExploration/newExploration', true],
      [CART, false],
    ])('on %s starts: %s', async (route, starts) => {
      const { stack, take } = setup()
      await stack.reLaunch('/' + route)
      take()
      stack.startPullDownRefresh()
      expect(take()).toEqual(starts ? [`${route}:pullDownRefresh`] : [])
      // The flag goes up together with the event and stays up until the stop call below.
      expect(stack.top()!.refreshing.value).toBe(starts)
      stack.stopPullDownRefresh()
      expect(stack.top()!.refreshing.value).toBe(false)
    })

    it('starts nothing on a plain page or while switched off', async () => {
      const { stack, take } = setup()
      await stack.reLaunch('/' + DETAILS)
      take()
      stack.startPullDownRefresh()
      await stack.reLaunch('/' + HOME)
      // Comes after the relaunch because the switch belongs to a page instance, and without an id
      // it acts on the top one.
      stack.setPullDownEnabled(false)
      take()
      stack.startPullDownRefresh()
      expect(take()).toEqual([])
      stack.setPullDownEnabled(true)
      stack.startPullDownRefresh()
      expect(take()).toEqual([`${HOME}:pullDownRefresh`])
    })
  })

  it('passes the app show and hide to the page on top', async () => {
    const { stack, take } = setup()
    await stack.reLaunch('/' + ENTRY)
    await stack.navigateTo('/' + DETAILS)
    take()
    stack.appHidden()
    stack.appShown()
    // Only the top page hears of it, and it is shown again without a new load.
    expect(take()).toEqual([`${DETAILS}:hide`, `${DETAILS}:show`])
  })

  it('resolves a back once the page below has been shown, so a caller can reach its operations', async () => {
    const { stack, pages, take } = setup()
    await stack.reLaunch('/' + DETAILS)
    await stack.navigateTo('/' + SEARCH)
    const below = pages[0]!
    const init = vi.fn()
    const withdraw = below.ctx.offer('init', init)
    take()
    const back = stack.navigateBack()
    // Read before the promise is awaited: the unload and the show have both happened by the time
    // the call returns.
    expect(take()).toEqual([`${SEARCH}:unload`, `${DETAILS}:show`])
    expect((await back).ok).toBe(true)
    expect(stack.callPageOperation('init', ['again'])).toBe(true)
    expect(init).toHaveBeenCalledWith('again')
    // The page named by id is asked, not the top; a name nobody offers, or a withdrawn one, calls nothing.
    await stack.navigateTo('/' + SEARCH)
    // The top is now a fresh search page that offers nothing; the operation belongs to the covered
    // page.
    expect(stack.callPageOperation('init')).toBe(false)
    expect(stack.callPageOperation('init', [], below.id)).toBe(true)
    withdraw()
    expect(stack.callPageOperation('init', [], below.id)).toBe(false)
    // One call came while the page was on top and one through its id; the two that returned false
    // never reached the function.
    expect(init).toHaveBeenCalledTimes(2)
  })

  it('lets the top page set its title at run time', async () => {
    const { stack } = setup()
    await stack.reLaunch('/' + DETAILS)
    stack.setNavigationBarTitle('新标题')
    expect(stack.top()!.title.value).toBe('新标题')
    // The title is held per open page and the table row stays as it was, so a later opening of the
    // route starts from the row's title again.
    expect(stack.top()!.row.title).toBe('商品详情')
  })
})
