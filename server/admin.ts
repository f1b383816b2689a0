// The back-office command: npm run admin -- <command> [args]
import { join, resolve } from 'node:path'
import { existsSync } from 'node:fs'
import { ROLE_ENTERPRISE_BROKER, isBrokerKind } from '../contract/roles'
import { openDatabase } from './db/database'
import {
  approveApplication,
  approveChange,
  BackOfficeError,
  handleFeedback,
  listAccounts,
  pendingApplications,
  pendingChanges,
  pendingFeedback,
  rejectApplication,
  rejectChange,
} from './services/backOffice'

const USAGE = `用法：npm run admin -- <命令> [参数]
  applications                     待审核的经纪人申请
  approve <申请id> <6|7>           通过申请：6 企业经纪人，7 个人经纪人
  reject <申请id>                  驳回申请
  changes                          待审核的公司变更申请
  approve-change <id>              通过公司变更
  reject-change <id>               驳回公司变更
  feedback                         待处理的意见反馈
  handle-feedback <id>             标记反馈为已处理（反馈成功）
  accounts                         全部账号及其角色`

/**
 * Accepts digits only, so a missing argument, "-3" or "1.5" throws before the service call is
 * made; main prints the message with the usage text.
 */
function idArg(value: string | undefined): number {
  if (!value || !/^\d+$/.test(value)) throw new BackOfficeError(`需要一个数字 id\n\n${USAGE}`)
  return Number(value)
}

function table(rows: object[]): void {
  if (rows.length === 0) console.log('（无）')
  else console.table(rows)
}

/**
 * Returns the process exit code: 0 when the command ran, 1 for wrong usage, a missing database or
 * a refusal.
 */
function main(argv: string[]): number {
  const [command, ...args] = argv
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE)
    return command ? 0 : 1
  }
  const dataDir = resolve(process.env.PALVERO_DATA_DIR ?? './data')
  const file = join(dataDir, 'palvero.db')
  // openDatabase would create a missing file, and the server seeds only a file it created itself,
  // so starting here first would leave the database without its reference data.
  if (!existsSync(file)) {
    console.error(`数据库不存在：${file}（请先启动一次服务：npm run server）`)
    return 1
  }
  // Opening also applies pending migrations, so even a listing command can change the schema.
  const { db } = openDatabase(file)
  const now = new Date()
  try {
    switch (command) {
      case 'applications':
        table(pendingApplications(db))
        break
      case 'approve': {
        const kind = Number(args[1])
        // The kind is checked before the id: "approve 12" gives Number(undefined), which is NaN,
        // and "approve 12 7" gives 7.
        if (!isBrokerKind(kind)) throw new BackOfficeError(`类型只能是 6 或 7\n\n${USAGE}`)
        approveApplication(db, idArg(args[0]), kind, now)
        console.log(`已通过申请 ${args[0]}（${kind === ROLE_ENTERPRISE_BROKER ? '企业经纪人' : '个人经纪人'}），用户重新登录后生效`)
        break
      }
      case 'reject':
        rejectApplication(db, idArg(args[0]), now)
        console.log(`已驳回申请 ${args[0]}`)
        break
      case 'changes':
        table(pendingChanges(db))
        break
      case 'approve-change':
        approveChange(db, idArg(args[0]), now)
        console.log(`已通过公司变更 ${args[0]}`)
        break
      case 'reject-change':
        rejectChange(db, idArg(args[0]), now)
        console.log(`已驳回公司变更 ${args[0]}`)
        break
      case 'feedback':
        table(pendingFeedback(db))
        break
      case 'handle-feedback':
        handleFeedback(db, idArg(args[0]), now)
        console.log(`反馈 ${args[0]} 已标记为已处理`)
        break
      case 'accounts':
        // Joined so that a table cell shows plain text: [52, 6] becomes "52,6".
        table(listAccounts(db).map((a) => ({ ...a, roles: a.roles.join(',') })))
        break
      default:
        console.error(`未知命令：${command}\n\n${USAGE}`)
        return 1
    }
    return 0
  } catch (error) {
    // A refusal prints its message alone; other errors are rethrown with their stack, after the
    // finally block has closed the database.
    if (error instanceof BackOfficeError) {
      console.error(error.message)
      return 1
    }
    throw error
  } finally {
    db.close()
  }
}

// Setting exitCode instead of calling process.exit lets pending output drain before the process
// ends.
process.exitCode = main(process.argv.slice(2))
