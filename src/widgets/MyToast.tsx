import './chrome.css';

/** The animated toast box: grows from a tenth of its size to 394 × 214 over 500 ms. */
export function MyToast({
  msg,
  backgroundColor,
  textColor,
}: {
  msg: string;
  backgroundColor: string;
  textColor: string;
}) {
  return (
    <div className="my-toast" style={{ background: backgroundColor, color: textColor }}>
      {msg}
    </div>
  );
}
