import './spinner.css'

/**
 * The turning ring shown while something loads, in the accent colour (or the text's, with
 * `currentColor` set on a parent through `--spinner-color`; its track's through
 * `--spinner-track`). With a label it is announced.
 */
export function Spinner(props: { size?: number; stroke?: number; label?: string; className?: string }) {
  const size = props.size ?? 40
  return (
    <div
      className={`spinner${props.className ? ` ${props.className}` : ''}`}
      style={{ width: size, height: size, borderWidth: props.stroke ?? 3 }}
      role={props.label ? 'progressbar' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    />
  )
}
