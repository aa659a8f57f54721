/*
 * Runs the generated preload script against a chosen address and local storage, then reads back
 * the links it put in the head. Storage carries over between runs within a test and is cleared
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { homePreloadScript } from './start-chunks.js'

const LINKS: [string, number][] = [
  ['assets/home-1.js', 0],
  ['assets/home-1.css', 1],
]

function run(search: string) {
  window.history.replaceState(null, '', '/' + search)
  // Links from an earlier run would otherwise be counted again.
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  new Function(homePreloadScript(LINKS))()
  return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
}

afterEach(() => localStorage.clear())

describe('the home tab preload of the page', () => {
  it('asks for the home files only for a start that goes home', () => {
    // With nothing stored the script returns before adding a link.
    expect(run('')).toEqual([])
    localStorage.setItem('tarvelo:agreement', JSON.stringify({ v: true }))
    expect(run('')).toEqual([
      ['modulepreload', '/assets/home-1.js'],
      ['preload', '/assets/home-1.css'],
    ])
    expect(run('?link=' + encodeURIComponent('tarvelo://?url=pages/classify/details?id=1'))).toEqual([])
    localStorage.setItem('tarvelo:agreement', JSON.stringify({ v: '' }))
    expect(run('')).toEqual([])
  })

  it('a stored value it cannot read leaves the start to the entry', () => {
    // JSON.parse throws here; the script's own catch swallows it before any link is added.
    localStorage.setItem('tarvelo:agreement', '{not json')
    expect(run('')).toEqual([])
  })
})
