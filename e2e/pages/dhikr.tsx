/*
 * Mounts DhikrGameScreen directly as the first screen, with no props.
 */
import { DhikrGameScreen } from '../../src/app/modules/home/views/widgets/dhikr_game/dhikr_game_screen'
import { mountTestPage } from './mount'

void mountTestPage(() => <DhikrGameScreen />)
