/*
 * Builds the go-to-page and save-bookmark dialogs of a reader and opens them over the screen. Both
 * are drawn through ReaderDialog, which puts the shared frame inside a wrapper carrying the
 * reader's colour. The two show functions hand a builder to nav.dialog, with a tap outside allowed
 * to dismiss. The dialogs hold no page state of their own: what the user confirms goes to the
 * reader's controller.
 */
import { useState, type CSSProperties, type ReactNode } from 'react'
import { fillPlaceholders, nav } from '../../../../framework'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../ui/dialog_frame'
import { GoToPageDialog } from '../../../../ui/go_to_page_dialog'
import { BookmarkAddIcon, BookmarkIcon, TextFieldsIcon } from '../../../../ui/icons'
import type { KelvoReaderController } from '../controllers/reader_controller'
import type { ReaderSpec } from '../controllers/reader_spec'
import { TEXTS } from './reader_texts'

/** A reader's dialog: the shared frame on the reader's colour, an icon before the title; the texts are French. */
export function ReaderDialog(props: {
  /**
   * The kind is also written out as a CSS class on the wrapper, so renaming a value means changing
   * the style sheet with it.
   */
  kind: 'go-to-page' | 'save-bookmark' | 'download'
  background: string
  icon: ReactNode
  title: string
  actions: ReactNode
  children: ReactNode
}) {
  // CSSProperties does not list custom properties, hence the cast. The colour is set on the
  // wrapper so that the frame inside inherits it.
  return (
    <div className={`reader-dialog ${props.kind}`} style={{ '--reader-dialog-bg': props.background } as CSSProperties} lang="fr" dir="ltr">
      <DialogFrame
        title={
          <span className="reader-dialog-title">
            {props.icon}
            {props.title}
          </span>
        }
        actions={props.actions}
      >
        {props.children}
      </DialogFrame>
    </div>
  )
}

/** "Aller à la page" on the reader's card; the keyboard's submit does not confirm. */
function GoToPageOnReader(props: { spec: ReaderSpec; controller: KelvoReaderController }) {
  // GoToPageDialog makes the body and the actions and passes them to frame, which only places them
  // on the reader's card. The typed text goes to the controller as it stands, so turning it into a
  // page is the controller's work.
  return (
    <GoToPageDialog
      hint={TEXTS.goToPageHint}
      placeholder={TEXTS.pageRange}
      fieldIcon={<TextFieldsIcon size={20} />}
      fieldClassName="reader-input"
      onGo={(text) => props.controller.goToPage(text)}
      enterGoes={false}
      focus="cancel"
      frame={({ body, actions }) => (
        <ReaderDialog
          kind="go-to-page"
          background={props.spec.backgroundColor}
          icon={<TextFieldsIcon size={22} />}
          title={TEXTS.goToPage}
          actions={actions}
        >
          {body}
        </ReaderDialog>
      )}
    />
  )
}

/** "Sauvegarder la marque" for the page given at opening; closes once the bookmark is written. */
function SaveBookmarkDialog(props: { spec: ReaderSpec; controller: KelvoReaderController; index: number }) {
  const close = useCloseDialog()
  const [saving, setSaving] = useState(false)
  // Items count from 0 and pages from 1: index 0 is offered as page 1. The controller is still
  // given the index.
  const page = props.index + 1
  return (
    <ReaderDialog
      kind="save-bookmark"
      background={props.spec.backgroundColor}
      icon={<BookmarkAddIcon size={22} />}
      title={TEXTS.saveBookmark}
      actions={
        <>
          <DialogButton onClick={() => close()}>{TEXTS.cancel}</DialogButton>
          <DialogButton
            strong
            disabled={saving}
            onClick={async () => {
              // Set before the write starts, so that the disabled button cannot begin a second
              // write while the first is under way.
              setSaving(true)
              await props.controller.saveBookmark(props.index)
              close()
            }}
          >
            {TEXTS.save}
          </DialogButton>
        </>
      }
    >
      <p className="reader-dialog-text">{fillPlaceholders(TEXTS.saveBookmarkQuestion, { page })}</p>
      <div className="reader-dialog-page">
        <BookmarkIcon size={26} />
        <span>{fillPlaceholders(TEXTS.page, { page })}</span>
      </div>
    </ReaderDialog>
  )
}

export function showGoToPageDialog(spec: ReaderSpec, controller: KelvoReaderController): Promise<unknown> {
  return nav.dialog(() => <GoToPageOnReader spec={spec} controller={controller} />, { barrierDismissible: true })
}

export function showSaveBookmarkDialog(spec: ReaderSpec, controller: KelvoReaderController, index: number): Promise<unknown> {
  // The index is fixed when the dialog opens; a page turned afterwards does not change which one
  // is saved.
  return nav.dialog(() => <SaveBookmarkDialog spec={spec} controller={controller} index={index} />, {
    barrierDismissible: true,
  })
}
