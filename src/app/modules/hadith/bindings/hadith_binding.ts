/*
 * Registers the hadith collection controller lazily, without loading the corpus itself.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { HadithController } from '../controllers/hadith_controller'

export class HadithBinding implements Binding {
  dependencies(): void {
    lazyPut(HadithController, () => new HadithController())
  }
}
