import type { ReactNode } from 'react'
import { i18n, nav } from '../framework'
import { DialogButton, DialogFrame, useCloseDialog } from './dialog_frame'

/** A button of the dialog: its text and the choice it closes the dialog with. */
export interface PermissionChoice<T> {
  readonly label: string
  readonly choice: T
}

export interface PermissionDialogProps<T> {
  readonly icon: ReactNode
  /** The icon on a tinted tile. */
  readonly iconTile?: boolean
  readonly warning?: boolean
  readonly className?: string
  readonly title: string
  readonly message: string
  /** The text button, then the filled one; each closes the dialog with its choice. */
  readonly text?: PermissionChoice<T>
  readonly filled: PermissionChoice<T>
  /** Runs with the choice once the dialog is closed by a button, still within the user's tap. */
  readonly onChoice?: (choice: T) => void
}

/**
 * The one dialog of the permission flows (the onboarding's pages, the bells, the settings):
 * the caller gives its texts; a tap beside it closes it with no choice. It reads right to left
 * in Arabic.
 */
export function PermissionDialog<T>(props: PermissionDialogProps<T>) {
  const close = useCloseDialog<T>()
  const choose = (c: PermissionChoice<T>) => {
    close(c.choice)
    props.onChoice?.(c.choice)
  }
  return (
    <DialogFrame
      className={props.className}
      layout="start"
      dir={i18n.isArabic ? 'rtl' : 'ltr'}
      icon={props.icon}
      iconTile={props.iconTile}
      warning={props.warning}
      title={props.title}
      actions={
        <>
          {props.text && <DialogButton onClick={() => choose(props.text!)}>{props.text.label}</DialogButton>}
          <DialogButton variant="filled" onClick={() => choose(props.filled)}>
            {props.filled.label}
          </DialogButton>
        </>
      }
    >
      <p>{props.message}</p>
    </DialogFrame>
  )
}

/** Opens the permission dialog; answers the button's choice, or undefined for a tap beside it. */
export function askPermission<T>(props: () => PermissionDialogProps<T>): Promise<T | undefined> {
  return nav.dialog<T>(() => <PermissionDialog<T> {...props()} />)
}
