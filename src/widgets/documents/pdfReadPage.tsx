/*
 * Shows a PDF whose link arrives as the route's text. The controller copies that text into an
 * observable when it is initialised, and the observing page mounts the viewer once the link is
 * non-empty.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../core/controller';
import type { RouteEntry } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../BaseScaffold';
import { MyAppBar } from '../MyAppBar';
import { PdfView } from './PdfView';
import './documents.css';

export class pdfReadPageController extends Controller {
  /**
   * Empty until `onInit` has run; the page takes an empty link as nothing to show and leaves the
   * box blank.
   */
  url = '';

  constructor(private readonly route: RouteEntry) {
    super();
    makeObservable(this, { url: observable });
  }

  override onInit(): void {
    runInAction(() => {
      this.url = this.route.text;
    });
  }
}

/** A PDF attachment from its download link, in a box of at most 600 × 800 logical pixels. */
export const pdfReadPage = observer(function pdfReadPage() {
  const c = useController(pdfReadPageController, (route) => new pdfReadPageController(route));
  return (
    <BaseScaffold
      appBar={<MyAppBar title="pdf预览" backgroundColor="#FFFFFF" titleColor="#333333" />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      body={<div className="pdf-box">{c.url ? <PdfView url={c.url} /> : null}</div>}
    />
  );
});

export default pdfReadPage;
