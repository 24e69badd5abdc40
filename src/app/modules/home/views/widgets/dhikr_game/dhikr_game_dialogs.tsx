/*
 * Draws the game's three overlays: the target chooser and the information box, both opened through
 * nav.dialog, and the reward card, which the screen mounts itself. They keep no game state:
 * choices go to the controller through setCustomTarget and resetCounter, and its observables
 * redraw the screen below. The reward card needs no close call, since resetCounter clears
 * isCompleted, the flag that keeps it mounted.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { fillPlaceholders, nav } from '../../../../../../framework'
import { useRx } from '../../../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../../../ui/dialog_frame'
import { AddCircleIcon } from '../../../../../../ui/icons'
import { DhikrGameController, showGameSnackbar } from './dhikr_game_controller'
import { recordColors } from './dhikr_colors'
import { cycleAward, digitsOnly, parseTarget } from './dhikr_rules'
import { TEXTS } from './dhikr_game_texts'
import './dhikr_game_dialogs.css'

/**
 * Each number is both the button's text and its React key, so a value may appear just once here.
 */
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
  // setCustomTarget puts the count and the progress back to zero even when the preset equals the
  // current target: at 20/33, choosing 33 gives 0/33.
  const choose = (target: number) => {
    c.setCustomTarget(target)
    close()
  }
  // Text that parseTarget turns down as null closes the dialog with the running count kept.
  // setCustomTarget has its own guard as well: a target of 0 or below, or one beyond the safe
  // integers, changes nothing.
  const validate = () => {
    const target = parseTarget(text)
    if (target !== null) c.setCustomTarget(target)
    close()
  }
  return (
    <GameDialog
      title={TEXTS.targetTitle}
      actions={
        <>
          <DialogButton onClick={() => close()}>{TEXTS.cancel}</DialogButton>
          <DialogButton strong onClick={validate}>
            {TEXTS.validate}
          </DialogButton>
        </>
      }
    >
      <p className="dhikr-dialog-text center">
        {TEXTS.targetHint}
      </p>
      <div className="dhikr-presets">
        {PRESETS.map((n) => (
          <button key={n} type="button" className="dhikr-preset" onClick={() => choose(n)}>
            {n}
          </button>
        ))}
      </div>
      <label className="visually-hidden" htmlFor={boxId}>
        {TEXTS.customTarget}
      </label>
      <input
        id={boxId}
        className="dhikr-number-box"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        placeholder={TEXTS.customTarget}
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
  // Both the completed line and the points come from this target. incrementCounter passes the
  // result of the same cycleAward to addPoints, so the card shows the amount that was awarded.
  const target = useRx(c.targetCount)
  const titleId = useId()
  const card = useRef<HTMLDivElement>(null)
  // The tap that completes the cycle also makes the game column inert, so the ring button can't
  // keep the focus. Moving it to the card lets the keyboard go on from here; tabIndex -1 makes the
  // div focusable by script while leaving it out of the tab order. The empty dependency list runs
  // this once per mount.
  useEffect(() => {
    card.current?.focus()
  }, [])
  // Keeps the selected record and the target, so a cycle of 33 starts again at 0/33. Until
  // isCompleted is cleared, incrementCounter returns without counting.
  const again = () => c.resetCounter()
  const dua = () => {
    c.resetCounter()
    showGameSnackbar(TEXTS.duaThanksTitle, TEXTS.duaThanks)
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
          {TEXTS.mashaAllah}
        </p>
        <h2 id={titleId} className="dhikr-reward-title" dir="ltr">
          {TEXTS.congratulations}
        </h2>
        <div className="dhikr-reward-box">
          <p dir="ltr">{TEXTS.completed}</p>
          <p className="dhikr-reward-done" dir="ltr">
            {target} {record.phonetic}
          </p>
          <p className="dhikr-reward-points" dir="ltr">
            <AddCircleIcon size={18} />
            <span>{fillPlaceholders(TEXTS.points, { points: cycleAward(target) })}</span>
          </p>
        </div>
        <div className="dhikr-reward-virtue">
          <p className="dhikr-reward-virtue-label" dir="ltr">
            {TEXTS.reward}
          </p>
          <p className="dhikr-reward-virtue-text" dir="ltr">
            {record.reward}
          </p>
        </div>
        <div className="dhikr-reward-buttons">
          <button type="button" className="dhikr-reward-button" onClick={again}>
            {TEXTS.again}
          </button>
          <button type="button" className="dhikr-reward-button filled" onClick={again}>
            {TEXTS.share}
          </button>
        </div>
        <button type="button" className="dhikr-text-button dua" onClick={dua}>
          {TEXTS.duaForDevelopers}
        </button>
      </div>
    </div>
  )
}

/**
 * Takes no controller: opening it leaves a running count alone.
 */
function InfoDialog() {
  const close = useCloseDialog()
  return (
    <GameDialog
      title={TEXTS.aboutTitle}
      actions={
        <DialogButton strong onClick={() => close()}>
          {TEXTS.close}
        </DialogButton>
      }
    >
      <p className="dhikr-dialog-text">{TEXTS.aboutDhikr}</p>
      <p className="dhikr-dialog-text italic">
        {TEXTS.prophetSaid}{' '}
        <span className="dhikr-honorific" lang="ar">
          ﷺ
        </span>{' '}
        {TEXTS.hadith}
      </p>
      <p className="dhikr-dialog-text">{TEXTS.aboutApp}</p>
      <p className="dhikr-dialog-note">{TEXTS.aboutNote}</p>
    </GameDialog>
  )
}

/** Opens the information dialog. */
export function showInfoDialog(): void {
  void nav.dialog(() => <InfoDialog />)
}
