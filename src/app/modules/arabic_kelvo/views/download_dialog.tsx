/*
 * Shows the offline download as one dialog whose body and buttons follow the download's state
 * kind. The run itself lives in the object handed in: the buttons call its methods, and the dialog
 * redraws from its fields when it reports an update. The only state kept here is the byte count
 * for the offer line.
 */
import { useEffect, useState } from 'react'
import { nav } from '../../../../framework'
import { useUpdates } from '../../../../framework/react'
import { DialogButton, useCloseDialog } from '../../../../ui/dialog_frame'
import { ReaderDialog } from '../../kelvo_reader/views/reader_dialogs'
import { DownloadIcon, InfoOutlinedIcon } from '../../../../ui/icons'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import { offerLine, progressLine, type ArabicDownload } from '../controllers/arabic_download'
import { ProgressBar } from '../../../../ui/progress_bar'
import { TEXTS } from './arabic_kelvo_texts'

/** The offer, the progress and the end of the offline download; it follows the run's fields. */
function DownloadDialog(props: { download: ArabicDownload }) {
  const d = props.download
  useUpdates(d)
  const close = useCloseDialog()
  const [bytes, setBytes] = useState<number | null>(null)
  // The size comes asynchronously, so alive drops an answer that arrives after the dialog has
  // closed or been given another download. Until it arrives bytes is null, and offerLine is called
  // with that null.
  useEffect(() => {
    let alive = true
    void d.downloadBytes().then((n) => alive && setBytes(n))
    return () => {
      alive = false
    }
  }, [d])
  const { kind } = d.state
  // A run being stopped still counts as live, so the progress stays in view until the stop has
  // taken effect; its button is disabled meanwhile, so cancel isn't called again.
  const live = kind === 'running' || kind === 'stopping'
  let actions
  if (kind === 'complete') {
    actions = (
      <DialogButton strong onClick={() => close()}>
        {TEXTS.finish}
      </DialogButton>
    )
  } else if (live) {
    actions = (
      <DialogButton disabled={kind === 'stopping'} onClick={() => d.cancel()}>
        {TEXTS.stop}
      </DialogButton>
    )
  } else {
    // Every kind other than complete, running and stopping lands here and can start a run.
    // Starting doesn't close the dialog: the buttons change once the state kind does.
    actions = (
      <>
        <DialogButton onClick={() => close()}>{TEXTS.later}</DialogButton>
        <DialogButton strong onClick={() => void d.start()}>
          {TEXTS.download}
        </DialogButton>
      </>
    )
  }
  return (
    <ReaderDialog
      kind="download"
      background={READERS.arabic.backgroundColor}
      icon={<DownloadIcon size={22} />}
      title={TEXTS.title}
      actions={actions}
    >
      <p className="reader-dialog-text">{TEXTS.offer}</p>
      {live ? (
        <div className="download-progress">
          <ProgressBar className="reader-progress" label={TEXTS.progress} value={d.downloadedCount} max={d.totalPages} />
          <p className="download-line" aria-live="polite">
            {progressLine(d.downloadedCount, d.totalPages, d.downloadProgress)}
          </p>
        </div>
      ) : (
        <div className="download-info">
          <InfoOutlinedIcon size={22} />
          <span>{offerLine(bytes)}</span>
        </div>
      )}
    </ReaderDialog>
  )
}

/** Not closed by a tap outside; the back gesture closes it, and a run goes on behind. */
export function showDownloadDialog(download: ArabicDownload): Promise<unknown> {
  return nav.dialog(() => <DownloadDialog download={download} />, { barrierDismissible: false })
}
