/*
 * Shows one of the app's bundled HTML pages in a frame under a title bar. The controller splits
 * the route's text into a title and a path on init, and the page, which observes both, renders the
 * frame only when isLocalHtml accepts the path.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import type { RouteEntry } from '../core/navigator';
import { useController } from '../core/react';
import { BaseScaffold } from './BaseScaffold';
import { MyAppBar } from './MyAppBar';
import './viewers.css';

/** Only the app's own HTML pages are shown: a path under assets/html/, nothing that climbs out. */
export function isLocalHtml(path: string): boolean {
  // The name part admits no dot or slash, so "assets/html/../../index.html" cannot match, and the
  // anchors rule out any prefix or suffix.
  return /^assets\/html\/[\w-]+\.html$/.test(path);
}

export class WebViewWidgetsC extends Controller {
  title = '';
  filePath = '';

  constructor(private readonly route: RouteEntry) {
    super();
    makeObservable(this, { title: observable, filePath: observable });
  }

  override onInit(): void {
    // Only the first two comma-separated parts count, so the title must not contain a comma.
    // Without a second part the path stays '' and the body is empty.
    const [title = '', filePath = ''] = this.route.text.split(',');
    runInAction(() => {
      this.title = title;
      this.filePath = filePath;
    });
  }
}

export const WebViewWidgets = observer(function WebViewWidgets() {
  const c = useController(WebViewWidgetsC, (route) => new WebViewWidgetsC(route));
  return (
    <BaseScaffold
      appBar={<MyAppBar title={c.title} titleColor="#FFFFFF" />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      body={
        isLocalHtml(c.filePath) ? (
          <iframe className="web-view" title={c.title} src={c.filePath} sandbox="" />
        ) : null
      }
    />
  );
});
