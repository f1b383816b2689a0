// The image cropper: a file input picks the image, the crop dialog frames
// it, and the cropped picture comes back as an object URL.
import { createApp, h } from 'vue'
import type { Cropper, CropOptions } from '../cropper'

const OUTPUT_SIZE = 400

function pickImage(): Promise<File | null> {
  return new Promise((done) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    document.body.appendChild(input)
    const finish = (file: File | null) => {
      input.remove()
      done(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    input.click()
  })
}

// The crop dialog (and cropperjs) loads once a file has been chosen: the file
// input has to open within the tap.
async function crop(source: string): Promise<Blob | null> {
  const { default: CropperDialog } = await import('./CropperDialog.vue')
  return new Promise((done) => {
    const host = document.querySelector('.phone-frame') ?? document.body
    const el = document.createElement('div')
    host.appendChild(el)
    const close = (blob: Blob | null) => {
      app.unmount()
      el.remove()
      done(blob)
    }
    const app = createApp({
      render: () => h(CropperDialog, { source, outputSize: OUTPUT_SIZE, onDone: (b: Blob) => close(b), onCancel: () => close(null) }),
    })
    app.mount(el)
  })
}

export const browserCropper: Cropper = {
  async chooseCroppedImage(_options: CropOptions) {
    const file = await pickImage()
    if (!file) return null
    const source = URL.createObjectURL(file)
    try {
      const blob = await crop(source)
      return blob ? URL.createObjectURL(blob) : null
    } finally {
      URL.revokeObjectURL(source)
    }
  },
}
