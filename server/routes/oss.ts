/*
 * Hands the upload to storeUploadedPicture and answers with what that returns.
 */
import type { RouteModule } from '../wire/handler'
import { storeUploadedPicture } from '../services/uploads'

export const routes: RouteModule = {
  recruitEnterprisePic: {
    access: 'S',
    handler: (ctx) => ctx.ok(storeUploadedPicture(ctx), '上传成功'),
  },
}
