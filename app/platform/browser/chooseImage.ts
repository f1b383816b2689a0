// Image choice through a file input: a phone offers camera or album. The
// path given is an object URL that the upload fetches.
import type { ChooseImageResult, ImagePicker } from '../chooseImage'

export const browserImagePicker: ImagePicker = {
  choose(count) {
    return new Promise<ChooseImageResult>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      let settled = false
      const finish = (result: ChooseImageResult) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(result)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        if (files.length === 0) finish({ cancelled: true, tempFilePaths: [] })
        else finish({ cancelled: false, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
      })
      input.addEventListener('cancel', () => finish({ cancelled: true, tempFilePaths: [] }))
      document.body.appendChild(input)
      input.click()
    })
  },
}
