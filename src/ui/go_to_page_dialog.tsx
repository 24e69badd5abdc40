import { useId, useState, type ReactNode } from 'react'
import { DialogButton, useCloseDialog } from './dialog_frame'
import { TEXTS } from './go_to_page_texts'

export interface GoToPageProps {
  /** The line above the field, naming the pages one may type. */
  readonly hint: string
  readonly placeholder: string
  readonly fieldIcon: ReactNode
  readonly fieldClassName: string
  /** Goes to the typed page; false keeps the dialog open (the text named no page). */
  readonly onGo: (text: string) => boolean
  /** The keyboard's submit key confirms; otherwise it does nothing, so a stray press never jumps. */
  readonly enterGoes: boolean
  /** What takes the focus on opening: the cancel button (the keyboard stays down) or the field. */
  readonly focus: 'cancel' | 'field'
  /** The screen's own dialog card around the body and the buttons. */
  readonly frame: (parts: { body: ReactNode; actions: ReactNode }) => ReactNode
}

/** "Aller à la page": a typed page number, checked by the screen before the dialog closes. */
export function GoToPageDialog(props: GoToPageProps) {
  const close = useCloseDialog()
  const [text, setText] = useState('')
  const hint = useId()
  const go = () => {
    if (props.onGo(text)) close()
  }
  const actions = (
    <>
      <DialogButton onClick={() => close()} autoFocus={props.focus === 'cancel'}>
        {TEXTS.cancel}
      </DialogButton>
      <DialogButton strong onClick={go}>
        {TEXTS.go}
      </DialogButton>
    </>
  )
  const body = (
    <>
      <p id={hint}>{props.hint}</p>
      <label className={props.fieldClassName}>
        {props.fieldIcon}
        <input
          type="text"
          inputMode="numeric"
          enterKeyHint="go"
          autoComplete="off"
          placeholder={props.placeholder}
          aria-label={TEXTS.pageNumber}
          aria-describedby={hint}
          value={text}
          data-autofocus={props.focus === 'field' || undefined}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return
            if (props.enterGoes) go()
            else e.preventDefault()
          }}
        />
      </label>
    </>
  )
  return props.frame({ body, actions })
}
