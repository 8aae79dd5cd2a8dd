// The floor of this stack for the start-up benchmark: React and MobX rendering one input, started
// as the app starts (one synchronous first render) and with the same start-up marks.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

// Timed now, entered after the first frame, as the app does.
const evaluated = performance.now();

const form = makeAutoObservable({
  account: '',
  setAccount(v: string) {
    form.account = v;
  },
});

const Floor = observer(function Floor() {
  return <input name="account" value={form.account} onChange={(e) => form.setAccount(e.target.value)} />;
});

const root = createRoot(document.getElementById('root') as HTMLElement);
flushSync(() => root.render(<Floor />));
requestAnimationFrame(() =>
  setTimeout(() => {
    const frame = performance.now();
    performance.mark('start-up: code evaluated', { startTime: evaluated });
    performance.mark('start-up: first frame', { startTime: frame });
  }),
);
