// Waiting for the view: `afterUpdate()` resolves once the view has drawn what
// the code just wrote (at once under test). The scroll area that scrolls to a
// child by id is the browser view ScrollArea.vue.
import { slot } from './slot'

type AfterUpdate = () => Promise<void>

const current = slot<AfterUpdate>('afterUpdate')
export const useAfterUpdate = current.set

export function afterUpdate(): Promise<void> {
  return current.get()()
}
