/*
 * Exercises confirm and cancel of the two dialogs on plain records, without a view. The emit
 * callback in setup notes which dialogs are open at the moment `send` arrives, which proves that
 * the page hears the confirm before anything closes. The modal writes to the records it was given,
 * so the assertions read the caller's own objects.
 */
import { describe, expect, it } from 'vitest'
import PopUpPrompt, { type CardRecord, type PromptRecord } from './popUpPrompt'

/**
 * A factory, because the modal changes `show` on the record; a shared object would carry a closed
 * state into the next case.
 */
const prompt = (): PromptRecord => ({ show: true, title: '登陆', content: '请登陆后访问，是否进行登录？', showConfirmButton: true, showCancelButton: true })
const card = (): CardRecord => ({ show: true, showConfirmButton: true, weichart: '/static/img/jobSeekers/weichart.png', wchartData: '微信号：abc', content: '已复制，去添加招聘专员为好友吧' })

function setup(props: { popUpPromptData?: PromptRecord; wchartData?: CardRecord }) {
  const sent: Array<{ text: string; open: boolean[] }> = []
  const modal = new PopUpPrompt(props, (_e, text) =>
    sent.push({ text, open: [props.popUpPromptData?.show, props.wchartData?.show].filter((s) => s !== undefined) as boolean[] }),
  )
  return { modal, sent }
}

describe('popUpPrompt', () => {
  it('confirm sends once while the dialog is open, then closes it', () => {
    for (const props of [{ popUpPromptData: prompt() }, { wchartData: card() }]) {
      const { modal, sent } = setup(props)
      modal.openModal()
      expect(sent).toHaveLength(1)
      // One record gives one entry, as the absent one is filtered out. If the dialog were closed
      // before the emit, this would read [false].
      expect(sent[0].open).toEqual([true])
      expect((props.popUpPromptData ?? props.wchartData)!.show).toBe(false)
    }
  })

  it('cancel closes the prompt silently', () => {
    const props = { popUpPromptData: prompt() }
    const { modal, sent } = setup(props)
    modal.closeModal()
    expect(sent).toEqual([])
    expect(props.popUpPromptData.show).toBe(false)
  })

  it('with both records, confirm closes both and cancel only the prompt', () => {
    const both = { popUpPromptData: prompt(), wchartData: card() }
    setup(both).modal.openModal()
    expect([both.popUpPromptData.show, both.wchartData.show]).toEqual([false, false])
    // The first pair is closed by now, so cancel needs fresh records to show that it leaves the
    // card open.
    const again = { popUpPromptData: prompt(), wchartData: card() }
    setup(again).modal.closeModal()
    expect([again.popUpPromptData.show, again.wchartData.show]).toEqual([false, true])
  })
})
