import './screen-helpers.css';

/** An empty vertical gap of the given percentage of the screen height. */
export function sbh(percent: number) {
  return <div aria-hidden="true" style={{ height: `${percent}vh`, flexShrink: 0 }} />;
}

/** An empty horizontal gap of the given percentage of the screen width. */
export function sbw(percent: number) {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: `${percent}vw` }} />;
}

/** A plain text at the body size. */
export function toText(text: string) {
  return <span className="vel-text">{text}</span>;
}
