/*
 * Holds the fixed list of fiqh topics, with titles and picture paths, and exposes it through a
 * controller.
 */
import { Controller } from '../../../../framework'

export type TopicRecord = Readonly<{ title: string; titleFr: string; image: string }>

/**
 * The order is a contract: the view picks each card's tag and PDF address by the same index.
 */
export const FIKH_TOPICS: readonly TopicRecord[] = [
  { title: 'الطهارة', titleFr: 'La Purification', image: 'assets/fiqh/tahara.png' },
  { title: 'الصلاة', titleFr: 'La Prière', image: 'assets/icons/prayerAdhkar.png' },
  { title: 'الصوم', titleFr: 'Le Jeûne', image: 'assets/fiqh/ramadan.webp' },
  { title: 'الزكاة', titleFr: "L'aumône", image: 'assets/fiqh/zakat.png' },
  { title: 'الحج', titleFr: 'Le Pèlerinage', image: 'assets/fiqh/hajj.png' },
  { title: 'الحيض', titleFr: 'Les Menstrues', image: 'assets/fiqh/femme.webp' },
]

/** The fiqh shelf's controller: its six topics. */
export class FikhController extends Controller {
  readonly topics = FIKH_TOPICS
}
