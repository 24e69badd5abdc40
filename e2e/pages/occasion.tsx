/*
 * Mounts IslamicOccasionView for the occasion named by ?key=, or an empty key without one.
 */
import { IslamicOccasionView } from '../../src/app/modules/home/views/widgets/islamic_occasion_view'
import { mountTestPage } from './mount'

const key = new URLSearchParams(location.search).get('key') ?? ''
void mountTestPage(() => <IslamicOccasionView occasionKey={key} />)
