// Starts the stand-in server with the settings of the environment.
import { startServer } from './app'
import { SettingsError, settingsFromEnv } from './settings'

async function main(): Promise<void> {
  let settings
  try {
    // Settings are read before anything starts: a SettingsError prints one line and exits with
    // code 1, while another error is rethrown and keeps its stack.
    settings = settingsFromEnv(process.env)
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`设置无效：${error.message}`)
      process.exit(1)
    }
    throw error
  }
  try {
    const server = await startServer({ ...settings, logRequests: true })
    console.log(`Palvero 招聘服务已启动：${server.url}`)
    // The process exits with code 0 only after close has resolved.
    const stop = () => {
      void server.close().then(() => process.exit(0))
    }
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  } catch (error) {
    console.error(error instanceof SettingsError ? `设置无效：${error.message}` : `启动失败：${(error as Error).message}`)
    process.exit(1)
  }
}

void main()
