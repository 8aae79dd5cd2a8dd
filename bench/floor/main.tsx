// The floor of this stack for the start-up benchmark: React and MobX rendering one input.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

const form = makeAutoObservable({
  account: '',
  setAccount(v: string) {
    form.account = v;
  },
});

const Floor = observer(function Floor() {
  return <input name="account" value={form.account} onChange={(e) => form.setAccount(e.target.value)} />;
});

createRoot(document.getElementById('root') as HTMLElement).render(<Floor />);
