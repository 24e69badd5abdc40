import { ensure, registry } from '../../../../framework'
import { useRoute } from '../../../../framework/react'
import { AdhkarController } from '../controllers/adhkar_controller'

/**
 * The registered controller, registered first when there is none. A screen drawn on its way out
 * only reads it: registering again then would leave a new controller behind, owned by the page
 * below, in place of the one the closing screen takes away with it.
 */
export function useAdhkarController(): AdhkarController {
  const route = useRoute()
  if (route?.phase === 'closing') return registry.tryFind(AdhkarController) ?? new AdhkarController()
  return ensure(AdhkarController, () => new AdhkarController())
}
