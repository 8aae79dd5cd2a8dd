/*
 * Shows the consent page and handles its answer. Both ways to accept, the page's button and the
 * one in the refusal dialog, pass through the same controller method, which stores the consent,
 * loads the services and only then navigates. They share one controller and so one guard, which
 * means they cannot run at the same time. Refusing opens a dialog that offers a return to the
 * terms, leaving the app, or accepting after all.
 */
import { Controller } from '../../core/controller';
import { nav, type RouteEntry } from '../../core/navigator';
import { SingleFlight } from '../../core/operation';
import { platform } from '../../core/platform';
import { useController, useRoute } from '../../core/react';
import { registry } from '../../core/registry';
import { loadService } from '../../services/loadService';
import { SystemService } from '../../services/SystemService';
import './protocol.css';

/**
 * Title and asset path travel as one route argument, joined by a comma, so neither part should
 * contain a comma itself.
 */
export const SERVICE_AGREEMENT = '用户服务协议,assets/html/ulme_user_service_agreement.html';
export const PRIVACY_POLICY = '用户隐私政策,assets/html/ulme_user_privacy.html';

export class ProtocolPageController extends Controller {
  /** Either accept runs once at a time: a second tap meanwhile does nothing. */
  readonly accepting = new SingleFlight();

  constructor(readonly system: SystemService) {
    super();
  }

  /** Records the consent and registers the services that need it, then `next`. */
  accept(next: () => void): Promise<boolean> {
    return this.accepting.run(async () => {
      // The order matters: the consent is recorded before the services that depend on it are
      // registered. If either step throws, the callback is not called and no navigation happens.
      await this.system.setLogin();
      await loadService();
      next();
    });
  }

  /**
   * "同意并继续" of the page: then the login page in place of the consent page `route`, and of
   * whatever was opened above it while the consent was being stored.
   */
  acceptToLogin(route: RouteEntry): Promise<boolean> {
    return this.accept(() => {
      // The consent page may have left the stack during the awaits. Without this check the loop
      // below would look for an entry that is not there and have nothing to stop on.
      if (!nav.stack.includes(route)) return;
      // Closes whatever lies above the consent page, since the replacement acts on the top entry.
      // With a stack of consent page and dialog, one step back leaves the consent page, and the
      // login page then takes its place.
      while (nav.top !== route) nav.back();
      void nav.offNamed('/loginPage');
    });
  }
}

/**
 * Receives the page's controller and does not create one, so accepting here is blocked while an
 * accept from the page is still running. Its own entry lets it remove itself when the user goes
 * back to the terms.
 */
function RefusalDialog({ entry, controller }: { entry: RouteEntry; controller: ProtocolPageController }) {
  return (
    <div className="dialog-layer" role="dialog" aria-modal="true">
      <div className="refusal__card">
        <div className="refusal__text">
          您需要同意协议
          <br />
          才能体验完整功能哦
          <br />
          <br />
          <button type="button" className="refusal__review" onClick={() => nav.remove(entry)}>
            {'< 重新查看条款'}
          </button>
          <br />
        </div>
        <div className="refusal__divider" />
        <div className="refusal__actions">
          <button type="button" className="refusal__exit" onClick={() => platform.exitApp()}>
            退出应用
          </button>
          <div className="refusal__vline" />
          <button
            type="button"
            className="refusal__accept"
            onClick={() =>
              void controller.accept(() => {
                // The dialog is removed only after the consent is stored and the services are
                // loaded, so it stays visible if one of those fails. Unlike the page's own button,
                // this path opens the tabs.
                nav.remove(entry);
                void nav.toNamed('/tabs');
              })
            }
          >
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}

export function ProtocolPage() {
  // The page's own stack entry, handed over on accept so that the controller can find this page
  // again even when something else has been opened above it.
  const route = useRoute();
  const c = useController(
    ProtocolPageController,
    () => new ProtocolPageController(registry.find(SystemService)),
  );

  const renderTitle = () => <h2 className="protocol__title">{'欢迎使用  Terevo运维管理'}</h2>;
  const renderGuidMessage = () => (
    <p className="protocol__message">
      感谢您对于Sollery的信赖，在使用前您请务必阅读并同意Sollery
      <button
        type="button"
        className="protocol__link"
        onClick={() => void nav.toNamed('/webWight', SERVICE_AGREEMENT)}
      >
        《用户服务协议》
      </button>
      和
      <button
        type="button"
        className="protocol__link"
        onClick={() => void nav.toNamed('/webWight', PRIVACY_POLICY)}
      >
        《用户隐私政策》
      </button>
      ，我们将按照政策和协议内容为您提供服务。我们会收集您的位置等信息，为您提供有关的服务协议，您可以在系统设置中关闭授权，但会影响部分功能的使用
    </p>
  );
  const renderAgressButton = () => (
    <button
      type="button"
      className="protocol__button protocol__button--accept"
      onClick={() => void c.acceptToLogin(route)}
    >
      同意并继续
    </button>
  );
  // Refusing stores nothing. The barrier does not dismiss the dialog, so a stray tap beside it is
  // not taken as an answer.
  const renderNotAgreeButton = () => (
    <button
      type="button"
      className="protocol__button protocol__button--refuse"
      onClick={() =>
        void nav.showDialog((entry) => <RefusalDialog entry={entry} controller={c} />, {
          barrierDismissible: false,
          barrierColor: 'rgba(0,0,0,0.5)',
        })
      }
    >
      拒绝
    </button>
  );

  return (
    <div className="protocol">
      <div className="protocol__scroll">
        <div className="protocol__card">
          {renderTitle()}
          {renderGuidMessage()}
        </div>
        {renderAgressButton()}
        {renderNotAgreeButton()}
      </div>
    </div>
  );
}
