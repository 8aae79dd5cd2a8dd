import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { log } from '../../core/log';
import { nav } from '../../core/navigator';
import {
  markparentNode,
  Nodes,
  onAllRemove,
  onSelect,
  type PinyinOf,
  pickedPeople,
  syncSelection,
  toggleExtend,
  vagueSearch,
} from './nodes';
import { loadPinyin } from './pinyin';

/**
 * The copy-recipient page's operations. The tree is the opening form's own list of nodes; its
 * flags change in place and `version` tells the view to draw again after each action.
 */
export class SelectCcPageController extends Controller {
  version = 0;
  private pinyinOf: PinyinOf | null = null;
  private lastSearch = '';

  constructor(readonly tree: Nodes[]) {
    super();
    markparentNode(tree);
    syncSelection(tree);
    makeObservable(this, { version: observable, changed: action });
  }

  override onInit(): void {
    void loadPinyin()
      .then((fn) => {
        if (this.isClosed) return;
        this.pinyinOf = fn;
        // A search typed while the conversion was loading is run again with pinyin.
        if (this.lastSearch !== '') this.search(this.lastSearch);
      })
      .catch((e) => log.error('pinyin', e));
  }

  get count(): number {
    void this.version;
    return Nodes.listSelectId.length;
  }

  changed(): void {
    this.version++;
  }

  tick(node: Nodes): void {
    onSelect(node);
    this.changed();
  }

  toggle(node: Nodes): void {
    if (!node.hasChildren) return;
    toggleExtend(node);
    this.changed();
  }

  search(text: string): void {
    this.lastSearch = text;
    vagueSearch(this.tree, text, this.pinyinOf);
    this.changed();
  }

  clear(): void {
    onAllRemove(this.tree);
    this.changed();
  }

  /** "确定": the picks in order, one per person, and the page closes. */
  confirm(): void {
    nav.back(pickedPeople());
  }
}
