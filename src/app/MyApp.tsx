import { observer } from 'mobx-react-lite';
import { type MouseEvent, memo } from 'react';
import { Controller } from '../core/controller';
import { type Navigator, nav, type RouteEntry } from '../core/navigator';
import { RouteContext } from '../core/react';
import { registry } from '../core/registry';
import { type ToastService, toast } from '../core/toast';
import { SystemService } from '../services/SystemService';
import { MyToast } from '../widgets/MyToast';
import './app.css';

/** Receives the app's lifecycle; holds the system service. */
export class MyAppController extends Controller {
  constructor(readonly system: SystemService) {
    super();
  }
}

const RouteView = memo(function RouteView({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  let content: React.ReactNode;
  if (entry.kind === 'page') {
    const Page = nav.pageOf(entry.name);
    content = Page ? <Page route={entry} /> : null;
  } else {
    const { barrierColor = 'transparent', barrierDismissible = true, onBarrier } = entry.options;
    content = (
      <>
        <div
          className="overlay-barrier"
          style={{ background: barrierColor }}
          data-testid="barrier"
          onClick={() => {
            if (onBarrier) onBarrier();
            else if (barrierDismissible) nav.remove(entry);
          }}
        />
        {entry.render?.(entry)}
      </>
    );
  }
  const cls = `route route--${entry.kind}${hidden ? ' route--hidden' : ''}${entry.kind === 'page' && entry.id > 1 ? ' route--enter' : ''}`;
  return (
    <div className={cls} data-route={entry.name} inert={hidden} aria-hidden={hidden || undefined}>
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </div>
  );
});

export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {stack.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} hidden={i < topPage} />
      ))}
    </>
  );
});

export const ToastLayer = observer(function ToastLayer({ service }: { service: ToastService }) {
  return (
    <>
      {service.isLoading ? (
        <div className="loading-layer" data-testid="loading">
          <div className="loading-box">
            <div className="loading-spinner" />
          </div>
        </div>
      ) : null}
      <div className="toast-layer">
        {service.toasts.map((t) =>
          t.render || t.box ? (
            <div key={t.id} className="toast-custom">
              {t.render ? t.render() : <MyToast msg={t.text ?? ''} {...t.box!} />}
            </div>
          ) : (
            <div key={t.id} className={`toast toast--${t.align}`} role="status" style={t.style}>
              {t.text}
            </div>
          ),
        )}
      </div>
    </>
  );
});

/**
 * A tap outside a text input takes the focus away from it, which hides the keyboard. A field
 * whose box holds more than the input (`data-field-box`, a password field with its eye) keeps
 * the focus for a tap anywhere inside that box.
 */
function blurOnOutsideTap(e: MouseEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  if (active.closest('[data-field-box]')?.contains(target)) return;
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/** The root of the screen tree. */
export function MyApp() {
  registry.put(MyAppController, () => new MyAppController(registry.find(SystemService)), null);
  return (
    <div className="app-frame" onClick={blurOnOutsideTap}>
      <NavigatorView navigator={nav} />
      <ToastLayer service={toast} />
    </div>
  );
}
