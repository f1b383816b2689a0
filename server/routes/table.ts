// The one route table: path and method from the app's catalogue, the body
// form from the request rules, access and handler from the route modules.
import { catalogue, operationNames, type OperationName } from '../../contract/catalogue'
import { wireFormOf } from '../wire/bodies'
import type { RouteDef, RouteEntry, RouteModule } from '../wire/handler'
import { fail, NOT_SUPPORTED } from '../wire/envelope'
import { routes as agentDeliveryInfo } from './agentDeliveryInfo'
import { routes as agentEducationExperience } from './agentEducationExperience'
import { routes as agentWorkExperience } from './agentWorkExperience'
import { routes as agentProjectExperience } from './agentProjectExperience'
import { routes as agentInfo } from './agentInfo'
import { routes as agentPostBrowseRecords } from './agentPostBrowseRecords'
import { routes as agentResourceInfo } from './agentResourceInfo'
import { routes as brokerAgent } from './brokerAgent'
import { routes as brokerAgentCockpit } from './brokerAgentCockpit'
import { routes as brokerInfo } from './brokerInfo'
import { routes as brokerInfoBroker } from './brokerInfoBroker'
import { routes as educationExperience } from './educationExperience'
import { routes as enterpriseInfo } from './enterpriseInfo'
import { routes as enterpriseInfoBroker } from './enterpriseInfoBroker'
import { routes as mapNavigation } from './mapNavigation'
import { routes as memberLogin } from './memberLogin'
import { routes as menu } from './menu'
import { routes as oss } from './oss'
import { routes as postInfo } from './postInfo'
import { routes as postInfoBroker } from './postInfoBroker'
import { routes as role } from './role'
import { routes as user } from './user'
import { routes as userFeedback } from './userFeedback'

/**
 * The keys serve only as names in the start-up errors of buildRouteTable; the operation names come
 * from inside the modules. A module left out here stops nothing: its operations fall back to
 * stubs.
 */
export const routeModules: Record<string, RouteModule> = {
  agentDeliveryInfo,
  agentEducationExperience,
  agentWorkExperience,
  agentProjectExperience,
  agentInfo,
  agentPostBrowseRecords,
  agentResourceInfo,
  brokerAgent,
  brokerAgentCockpit,
  brokerInfo,
  brokerInfoBroker,
  educationExperience,
  enterpriseInfo,
  enterpriseInfoBroker,
  mapNavigation,
  memberLogin,
  menu,
  oss,
  postInfo,
  postInfoBroker,
  role,
  user,
  userFeedback,
}

/** Operations reached while signed out: they ignore a missing or stale token and never answer 5006. */
export const publicOperations: readonly OperationName[] = [
  'login',
  'verificationCodeData',
  'uploadCodeData',
  'indexList',
  'searchList',
  'agentList',
  'agentAppendList',
  'aBrokerList',
  'selectProfession',
  'recruitProvince',
  'recruitCity',
  'recruitArea',
  'userGoout',
]

/**
 * Stands in for a catalogue operation that no module defines, so that its path still exists and
 * answers NOT_SUPPORTED.
 */
function stub(name: OperationName): RouteDef {
  return {
    access: publicOperations.includes(name) ? 'A' : 'S',
    handler: () => fail(NOT_SUPPORTED),
  }
}

/** Builds the table; an operation defined twice, or unknown to the catalogue, stops the start. */
export function buildRouteTable(modules: Record<string, RouteModule> = routeModules): RouteEntry[] {
  // Collects the definitions of the modules by operation name first, because the table is built
  // from the catalogue's list and not from the modules.
  const defs = new Map<OperationName, RouteDef>()
  for (const [moduleName, mod] of Object.entries(modules)) {
    // Object.entries yields plain string keys, and the cast checks nothing at run time; the next
    // line does.
    for (const [name, def] of Object.entries(mod) as [OperationName, RouteDef][]) {
      if (!(name in catalogue)) throw new Error(`${moduleName}: unknown operation ${name}`)
      // Without this test Map.set would quietly replace the first definition, and the order of the
      // modules would decide which handler runs.
      if (defs.has(name)) throw new Error(`${moduleName}: operation ${name} defined twice`)
      defs.set(name, def)
    }
  }
  // The result has one entry for each name in operationNames, in that order. With an empty modules
  // object the table is just as long, but each entry is a stub.
  return operationNames.map((name) => {
    const { path, method } = catalogue[name]
    const def = defs.get(name)
    // Only access and handler come from the definition or its stub. The built flag below tests def
    // itself, so a stubbed operation can still be told from a real one.
    const chosen = def ?? stub(name)
    return {
      name,
      path,
      method,
      form: wireFormOf(path, method),
      access: chosen.access,
      handler: chosen.handler,
      built: def !== undefined,
    }
  })
}
