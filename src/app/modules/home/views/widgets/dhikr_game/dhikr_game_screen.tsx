/*
 * Draws the dhikr counter from one DhikrGameController, which the parts below receive as c. Taps
 * and choices go in through its methods, and results come back through its observables, to which
 * small components subscribe with useRx. A tap moves the ring, the total and perhaps the
 * challenge; at the target, incrementCounter sets isCompleted, which makes the column inert and
 * mounts the reward layer until resetCounter clears the flag.
 */
import { useId, type ReactNode } from 'react'
import { ensure, fillPlaceholders, type Rx } from '../../../../../../framework'
import { useRx } from '../../../../../../framework/react'
import { vibration } from '../../../../../../platform/vibration'
import { ConfettiView } from '../../../../../../ui/confetti_view'
import { DhikrTexts } from '../../../../../../ui/dhikr_texts'
import {
  CalculatorIcon,
  FlameIcon,
  GearIcon,
  InfinityIcon,
  InfoOutlinedIcon,
  RefreshIcon,
  StarIcon,
  TrophyIcon,
} from '../../../../../../ui/icons'
import { recordColors } from './dhikr_colors'
import { RewardPopup, showInfoDialog, showTargetDialog } from './dhikr_game_dialogs'
import { DhikrGameController } from './dhikr_game_controller'
import { ANY_DHIKR } from './dhikr_list'
import { challengeTask, firstWord } from './dhikr_rules'
import { TEXTS } from './dhikr_game_texts'
import './dhikr_game_screen.css'
import { AppBar } from '../../../../../../ui/app_bar'
import { ProgressBar } from '../../../../../../ui/progress_bar'

/** The dhikr counter game: tab 1 of the home frame. */
export function DhikrGameScreen() {
  // Every build registers one; the registry keeps the instance already there.
  const c = ensure(DhikrGameController, () => new DhikrGameController())
  const titleId = useId()
  // The section is marked as French except where a part says otherwise, as the English title does.
  // confettiController is a plain field that onInit fills, so it's read when this renders, not
  // observed.
  return (
    <section className="screen-column dhikr-game" lang="fr" aria-labelledby={titleId}>
      <AppBar
        className="dhikr-appbar"
        titleClassName="dhikr-title"
        titleId={titleId}
        titleLang="en"
        titleDir="ltr"
        title={TEXTS.title}
        actions={
          <button type="button" className="round-button dhikr-icon-button" aria-label={TEXTS.aboutTitle} onClick={showInfoDialog}>
            <InfoOutlinedIcon />
          </button>
        }
      />
      <div className="dhikr-body">
        <GameColumn c={c} />
        <ConfettiView controller={c.confettiController} className="dhikr-confetti" />
        <RewardLayer c={c} />
      </div>
    </section>
  )
}

/**
 * Mounts a new popup for each completed cycle, so its focus effect runs again. Subscribing here
 * spares the screen itself a redraw when the flag changes.
 */
function RewardLayer(props: { c: DhikrGameController }) {
  return useRx(props.c.isCompleted) ? <RewardPopup controller={props.c} /> : null
}

/** One observable value as text. */
function RxText<T>(props: { rx: Rx<T>; format?: (v: T) => string }) {
  // The subscription sits in this leaf, so a tap that raises the total redraws one number and not
  // the whole statistics bar.
  const v = useRx(props.rx)
  return <>{props.format ? props.format(v) : String(v)}</>
}

function GameColumn(props: { c: DhikrGameController }) {
  // Under the reward layer nothing of the game can be reached, by tap or by keyboard.
  const completed = useRx(props.c.isCompleted)
  return (
    <div className="dhikr-column" inert={completed}>
      <StatisticsBar c={props.c} />
      <div className="dhikr-counter-scroll">
        <DhikrCounter c={props.c} />
      </div>
      <DhikrSelector c={props.c} />
    </div>
  )
}

function StatisticsBar(props: { c: DhikrGameController }) {
  const { c } = props
  return (
    <div className="dhikr-stats">
      <Statistic icon={<TrophyIcon size={18} />} label={TEXTS.level}>
        <RxText rx={c.dhikrLevel} />
      </Statistic>
      <Statistic icon={<CalculatorIcon size={18} />} label={TEXTS.total}>
        <RxText rx={c.totalDhikrCount} />
      </Statistic>
      <Statistic icon={<FlameIcon size={18} />} label={TEXTS.streak} labelLang="en">
        <RxText rx={c.streakDays} format={(n) => fillPlaceholders(TEXTS.streakDays, { days: n })} />
      </Statistic>
    </div>
  )
}

/**
 * Without labelLang the label inherits the section's French; the streak label passes "en" to
 * override it.
 */
function Statistic(props: { icon: ReactNode; label: string; labelLang?: string; children: ReactNode }) {
  return (
    <div className="dhikr-stat">
      <span className="dhikr-stat-label">
        {props.icon}
        <span lang={props.labelLang}>{props.label}</span>
      </span>
      <strong className="dhikr-stat-value" dir="ltr">
        {props.children}
      </strong>
    </div>
  )
}

/**
 * Radius in viewBox units: around the centre at 100 the circle spans 12 to 188, which leaves 12
 * units on each side for the outer half of the stroke.
 */
const RING_R = 88
/**
 * Circumference, about 552.92. As the dash length it lets one dash cover the whole circle, and the
 * offset RING_C * (1 - progress) hides the part not yet done: at 11 of 33 the offset is about
 * 368.61, leaving a third, about 184.31, drawn.
 */
const RING_C = 2 * Math.PI * RING_R

function DhikrCounter(props: { c: DhikrGameController }) {
  const { c } = props
  const record = c.dhikrList[useRx(c.selectedDhikrIndex)]
  const count = useRx(c.currentCount)
  const target = useRx(c.targetCount)
  // Kept within 0 and 1, because a value outside would push the dash offset below zero or past the
  // circumference. At exactly 0 the arc is also made transparent, so an empty ring shows the track
  // alone.
  const progress = Math.min(1, Math.max(0, useRx(c.progress)))
  const challenge = useRx(c.dailyChallengeActive)
  // incrementCounter does everything but its saves before it returns, so the new count is set
  // before lightImpact is called. The promise is left unawaited, so a slow write doesn't hold up
  // the next tap. A tap made while the statistics load is queued, and the count moves once loading
  // has ended.
  const tap = () => {
    void c.incrementCounter()
    vibration().lightImpact()
  }
  return (
    <div className="dhikr-counter" style={recordColors(record)}>
      {challenge && <DailyChallenge c={c} />}
      <DhikrTexts prefix="dhikr" arabic={record.arabic} phonetic={record.phonetic} french={record.french} />
      <div className="dhikr-counter-row">
        <button
          type="button"
          className="round-button dhikr-round-button"
          aria-label={TEXTS.reset}
          onClick={() => c.resetCounter()}
        >
          <RefreshIcon />
        </button>
        <button type="button" className="dhikr-ring" onClick={tap}>
          <svg className="dhikr-ring-svg" viewBox="0 0 200 200" aria-hidden="true">
            <circle className="dhikr-ring-track" cx="100" cy="100" r={RING_R} />
            <circle
              className="dhikr-ring-arc"
              cx="100"
              cy="100"
              r={RING_R}
              strokeDasharray={RING_C}
              strokeDashoffset={RING_C * (1 - progress)}
              opacity={progress > 0 ? 1 : 0}
            />
          </svg>
          <span className="dhikr-disc">
            <span className="dhikr-count" dir="ltr">
              {count}/{target}
            </span>
            <span className="dhikr-tap-hint">{TEXTS.tapToCount}</span>
          </span>
        </button>
        <button
          type="button"
          className="round-button dhikr-round-button"
          aria-label={TEXTS.targetTitle}
          onClick={() => showTargetDialog(c)}
        >
          <GearIcon />
        </button>
      </div>
    </div>
  )
}

function DailyChallenge(props: { c: DhikrGameController }) {
  const { c } = props
  // ANY_DHIKR gets the infinity icon, another id the star. The challenge has its own progress, so
  // resetting the counter or choosing another dhikr leaves it as it is.
  const id = useRx(c.dailyChallengeDhikrId)
  const target = useRx(c.dailyChallengeTarget)
  const done = useRx(c.dailyChallengeProgress)
  return (
    <div className="dhikr-challenge">
      <div className="dhikr-challenge-head">
        {id === ANY_DHIKR ? (
          <InfinityIcon size={20} className="dhikr-challenge-icon" />
        ) : (
          <StarIcon size={20} className="dhikr-challenge-icon" />
        )}
        <span className="dhikr-challenge-title">{TEXTS.dailyChallenge}</span>
        <span className="dhikr-challenge-count" dir="ltr">
          {done}/{target}
        </span>
      </div>
      <ProgressBar className="dhikr-challenge-bar" label={TEXTS.dailyChallenge} value={done} max={target} />
      <p className="dhikr-challenge-task" dir="ltr">
        {challengeTask(id, target, c.dhikrList)}
      </p>
    </div>
  )
}

function DhikrSelector(props: { c: DhikrGameController }) {
  const { c } = props
  const selectedIndex = useRx(c.selectedDhikrIndex)
  // The cards must keep the list's order, because their position is the index passed to
  // selectDhikr.
  return (
    <div className="dhikr-selector" role="group" aria-label={TEXTS.dhikrChoice}>
      {c.dhikrList.map((record, i) => {
        // Pressing the selected card still acts: selectDhikr zeroes the count and brings back
        // defaultCount, dropping a target set in the dialog. The number on the card is
        // defaultCount throughout, so after choosing 1000 the ring shows 0/1000 while the card is
        // unchanged.
        const selected = selectedIndex === i
        return (
          <button
            key={record.id}
            type="button"
            className={`dhikr-card${selected ? ' selected' : ''}`}
            style={recordColors(record)}
            aria-pressed={selected}
            onClick={() => c.selectDhikr(i)}
          >
            <span className="dhikr-card-arabic" lang="ar" dir="rtl">
              {record.arabic}
            </span>
            <span className="dhikr-card-word" dir="ltr">
              {firstWord(record.phonetic)}
            </span>
            <span className="dhikr-card-count" dir="ltr">
              x{record.defaultCount}
            </span>
          </button>
        )
      })}
    </div>
  )
}
