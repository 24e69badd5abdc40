import { QiblaController, QiblaView } from '../../src/app/modules/home/views/widgets/qibla/qibla_view'
import { put } from '../../src/framework'
import { mountTestPage } from './mount'

// The qibla tab alone: its tab counts as shown, and the tap on it that the home frame would
// forward asks for the permission once the screen is up.
const qibla = put(new QiblaController({ isTabShown: () => true }))
void mountTestPage(() => <QiblaView />).then(() => qibla.checkLocationPermission())
