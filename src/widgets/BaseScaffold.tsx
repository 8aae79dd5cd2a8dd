import type { CSSProperties, ReactNode } from 'react';
import './chrome.css';

/** The page frame: a title bar over a scrolling body. The back key is not intercepted here. */
export function BaseScaffold({
  appBar,
  body,
  background,
  bodyStyle,
}: {
  appBar?: ReactNode;
  body: ReactNode;
  background?: string;
  bodyStyle?: CSSProperties;
}) {
  return (
    <div className="scaffold" style={background ? { background } : undefined}>
      {appBar}
      <main className="scaffold__body" style={bodyStyle}>
        {body}
      </main>
    </div>
  );
}
