import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { nav } from '../../../../../../framework'
import { useRx } from '../../../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../../../ui/dialog_frame'
import { AddCircleIcon } from '../../../../../../ui/icons'
import { DhikrGameController, showGameSnackbar } from './dhikr_game_controller'
import { recordColors } from './dhikr_colors'
import { cycleAward, digitsOnly, parseTarget } from './dhikr_rules'
import './dhikr_game_dialogs.css'

const PRESETS = [33, 100, 99, 1000] as const

/** The game's dialogs are in French whatever the interface's language, as its texts are. */
function GameDialog(props: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <DialogFrame className="dhikr-dialog" lang="fr" dir="ltr" title={props.title} actions={props.actions}>
      {props.children}
    </DialogFrame>
  )
}

function TargetDialog(props: { controller: DhikrGameController }) {
  const c = props.controller
  const [text, setText] = useState('')
  const boxId = useId()
  const close = useCloseDialog()
  const choose = (target: number) => {
    c.setCustomTarget(target)
    close()
  }
  const validate = () => {
    const target = parseTarget(text)
    if (target !== null) c.setCustomTarget(target)
    close()
  }
  return (
    <GameDialog
      title="Nombre de répétitions"
      actions={
        <>
          <DialogButton onClick={() => close()}>Annuler</DialogButton>
          <DialogButton strong onClick={validate}>
            Valider
          </DialogButton>
        </>
      }
    >
      <p className="dhikr-dialog-text center">
        Choisissez le nombre de fois que vous souhaitez répéter ce dhikr
      </p>
      <div className="dhikr-presets">
        {PRESETS.map((n) => (
          <button key={n} type="button" className="dhikr-preset" onClick={() => choose(n)}>
            {n}
          </button>
        ))}
      </div>
      <label className="visually-hidden" htmlFor={boxId}>
        Ou entrez un nombre personnalisé
      </label>
      <input
        id={boxId}
        className="dhikr-number-box"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        placeholder="Ou entrez un nombre personnalisé"
        value={text}
        onChange={(e) => setText(digitsOnly(e.target.value))}
      />
    </GameDialog>
  )
}

/** Opens the target dialog, with a fresh empty box each time. */
export function showTargetDialog(controller: DhikrGameController): void {
  void nav.dialog(() => <TargetDialog controller={controller} />)
}

/** The layer over the completed cycle; each of its buttons starts the cycle again. */
export function RewardPopup(props: { controller: DhikrGameController }) {
  const c = props.controller
  const record = c.dhikrList[useRx(c.selectedDhikrIndex)]
  const target = useRx(c.targetCount)
  const titleId = useId()
  const card = useRef<HTMLDivElement>(null)
  useEffect(() => {
    card.current?.focus()
  }, [])
  const again = () => c.resetCounter()
  const dua = () => {
    c.resetCounter()
    showGameSnackbar("Jazak'Allah khair!", 'Qu\'Allah vous récompense pour votre dhikr et votre dua')
  }
  return (
    <div className="dhikr-reward-layer">
      <div
        ref={card}
        className="dhikr-reward"
        style={recordColors(record)}
        role="dialog"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <p className="dhikr-reward-arabic" lang="ar" dir="rtl">
          ما شاء الله
        </p>
        <h2 id={titleId} className="dhikr-reward-title" dir="ltr">
          Félicitations!
        </h2>
        <div className="dhikr-reward-box">
          <p dir="ltr">Vous avez complété</p>
          <p className="dhikr-reward-done" dir="ltr">
            {target} {record.phonetic}
          </p>
          <p className="dhikr-reward-points" dir="ltr">
            <AddCircleIcon size={18} />
            <span>+{cycleAward(target)} points</span>
          </p>
        </div>
        <div className="dhikr-reward-virtue">
          <p className="dhikr-reward-virtue-label" dir="ltr">
            Récompense
          </p>
          <p className="dhikr-reward-virtue-text" dir="ltr">
            {record.reward}
          </p>
        </div>
        <div className="dhikr-reward-buttons">
          <button type="button" className="dhikr-reward-button" onClick={again}>
            Recommencer
          </button>
          <button type="button" className="dhikr-reward-button filled" onClick={again}>
            Partager
          </button>
        </div>
        <button type="button" className="dhikr-text-button dua" onClick={dua}>
          Faire un dua pour les développeurs
        </button>
      </div>
    </div>
  )
}

function InfoDialog() {
  const close = useCloseDialog()
  return (
    <GameDialog
      title="À propos du Dhikr"
      actions={
        <DialogButton strong onClick={() => close()}>
          Fermer
        </DialogButton>
      }
    >
      <p className="dhikr-dialog-text">
        Le Dhikr est le fait de se rappeler d'Allah par la répétition de formules qui Le glorifient.
      </p>
      <p className="dhikr-dialog-text italic">
        Le Prophète{' '}
        <span className="dhikr-honorific" lang="ar">
          ﷺ
        </span>{' '}
        a dit: «Voulez-vous que je vous indique la meilleure de vos œuvres, celle qui vous élève le plus en degrés,
        qui est plus pure auprès de votre Souverain que l'aumône de votre or et de votre argent, meilleure pour vous
        que de rencontrer vos ennemis, que vous frapperez leurs cous et qu'ils frapperont les vôtres?» Ils dirent:
        «Certes oui, ô Messager d'Allah!» Il dit: «C'est le dhikr d'Allah.»
      </p>
      <p className="dhikr-dialog-text">
        Cette application est un outil pour vous aider à pratiquer le dhikr régulièrement et à en tirer des bienfaits
        spirituels.
      </p>
      <p className="dhikr-dialog-note">
        Si vous appréciez cette application, n'oubliez pas d'invoquer Allah en notre faveur. Votre doua est notre plus
        belle récompense.
      </p>
    </GameDialog>
  )
}

/** Opens the information dialog. */
export function showInfoDialog(): void {
  void nav.dialog(() => <InfoDialog />)
}
