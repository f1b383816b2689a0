/*
 * Stores a user's feedback and lists it back page by page. Both handlers are bound to the caller's
 * account id, so users see only their own entries. Pictures are kept as JSON text in one column;
 * they may arrive as a list or as JSON text, and the list answer offers both forms.
 */
import type { RouteModule } from '../wire/handler'
import { codeOf, codeRange, optionalText, pageResult, pagingOf, storedList } from '../wire/coerce'
import { addSeconds, formatDateTime } from '../wire/time'
import { checkPictureList } from '../services/uploads'

const FEEDBACK_TYPES = codeRange(0, 6)
/**
 * Length in seconds of the window in which an identical entry counts as a repeat.
 */
const DUPLICATE_SECONDS = 10
/** the form holds at most three ("最多支持3张") */
const MAX_PICTURES = 3

export const routes: RouteModule = {
  feedbackData: {
    access: 'S',
    handler(ctx) {
      const body = ctx.record
      const type = codeOf(body.feedbackType, FEEDBACK_TYPES, '反馈类型')
      const message = optionalText(body.feedbackMessage, '反馈内容', 200)
      let entries: unknown = body.pictures
      // The text form is used only if pictures is missing or null; an empty list in pictures wins
      // over it.
      if ((entries === undefined || entries === null) && typeof body.feedbackPicture === 'string' && body.feedbackPicture.trim()) {
        try {
          // Only broken JSON is caught here. Valid JSON of the wrong shape goes on to
          // checkPictureList.
          entries = JSON.parse(body.feedbackPicture)
        } catch {
          return ctx.fail('图片格式错误')
        }
      }
      // Turned into text before the search for a twin, which compares the stored text: the same
      // pictures in another order count as different.
      const pictures = JSON.stringify(checkPictureList(ctx.db, ctx.me.accountId, entries, { max: MAX_PICTURES }))
      // At 12:00:05 the window opens at 11:59:55, and an entry of exactly that second still
      // counts. The column is compared as text, so formatted times must sort in time order.
      const since = formatDateTime(addSeconds(ctx.now(), -DUPLICATE_SECONDS))
      const twin = ctx.db
        .prepare(
          'SELECT 1 FROM feedback WHERE account_id = ? AND feedback_type = ? AND message = ? AND pictures = ? AND feedback_time >= ?',
        )
        .get(ctx.me.accountId, type, message, pictures, since)
      // A repeat adds no row but gets the same success answer, so a double tap looks like one
      // normal save.
      if (!twin) {
        ctx.db
          .prepare(
            "INSERT INTO feedback (account_id, feedback_type, message, pictures, dispose_state, feedback_time) VALUES (?, ?, ?, ?, '0', ?)",
          )
          .run(ctx.me.accountId, type, message, pictures, ctx.nowText())
      }
      return ctx.ok(null, '保存成功')
    },
  },

  feedbackListData: {
    access: 'S',
    handler(ctx) {
      const paging = pagingOf(ctx.record)
      const id = ctx.me.accountId
      const total = (ctx.db.prepare('SELECT COUNT(*) n FROM feedback WHERE account_id = ?').get(id) as { n: number }).n
      // Entries of the same second are ordered by id; without that tie-break they could move
      // between pages.
      const rows = ctx.db
        .prepare('SELECT * FROM feedback WHERE account_id = ? ORDER BY feedback_time DESC, id DESC LIMIT ? OFFSET ?')
        .all(id, paging.pageSize, paging.offset) as {
        feedback_type: string
        message: string
        feedback_time: string
        dispose_state: string
        pictures: string
      }[]
      const list = rows.map((f) => ({
        feedbackType: f.feedback_type,
        feedbackMessage: f.message,
        feedbackTime: f.feedback_time,
        disposeState: f.dispose_state,
        feedbackPicture: JSON.stringify(storedList(f.pictures)),
        pictures: storedList(f.pictures),
      }))
      return ctx.ok(pageResult(list, total, paging))
    },
  },
}
