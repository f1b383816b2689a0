// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDialog } from './dialogLayer'

function element(tag: string, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement(tag)
  parent.appendChild(el)
  return el
}

/**
 * The event goes straight to document, where the dialog layer listens, and must be cancelable for
 * its preventDefault to take effect.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

afterEach(() => {
  // Clearing the body does not release a dialog: the list of open ones lives in the module and
  // outlasts a test.
  document.body.innerHTML = ''
})

describe('the dialog layer', () => {
  it('moves the focus into a dialog and gives it back to the opener when it closes', () => {
    const opener = element('button')
    opener.focus()
    const box = element('div')
    const release = openDialog(box, () => undefined)
    expect(document.activeElement).toBe(box)
    // A plain div cannot take the focus, so openDialog has to add the tabindex before it focuses
    // the box.
    expect(box.getAttribute('tabindex')).toBe('-1')
    release()
    expect(document.activeElement).toBe(opener)
  })

  it('Escape closes the newest dialog alone; once all are closed it closes none', () => {
    const closes: string[] = []
    const first = openDialog(element('div'), () => closes.push('first'))
    const second = openDialog(element('div'), () => closes.push('second'))
    escape()
    // These callbacks only record the call. A dialog stays registered until its release function
    // runs, so the next Escape reaches the first one only after second().
    expect(closes).toEqual(['second'])
    second()
    escape()
    expect(closes).toEqual(['second', 'first'])
    first()
    escape()
    expect(closes).toEqual(['second', 'first'])
  })

  it('leaves the focus where it went meanwhile, and skips an opener that is gone', () => {
    const opener = element('button')
    opener.focus()
    const release = openDialog(element('div'), () => undefined)
    const elsewhere = element('input')
    elsewhere.focus()
    release()
    // The input is neither inside the dialog nor the opener, so the release returns before it
    // would focus the button.
    expect(document.activeElement).toBe(elsewhere)

    const gone = element('button')
    gone.focus()
    const box = element('div')
    const again = openDialog(box, vi.fn())
    // The focus is still on the box at release, so the release gets as far as the isConnected
    // check, which skips the removed button.
    gone.remove()
    expect(() => again()).not.toThrow()
  })
})
