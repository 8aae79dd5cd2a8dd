/*
 * Draws an organisation tree as one flat run of indented rows, between a search field and a bar
 * with the count, clear and confirm buttons. Taps and typing go to the controller, which changes
 * the nodes' flags in place and raises its `version`; the page reads that counter and builds all
 * the rows again. A row holds no state of its own and shows whatever its node says at that moment.
 * The route's argument must be the array of nodes, and confirming passes the picks back through
 * the navigator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { theme } from '../../config/theme';
import type { RouteEntry } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../BaseScaffold';
import { ExpanderIcon, FolderOpenIcon, HouseIcon, SearchIcon, TickCircle } from '../formIcons';
import { MyAppBar } from '../MyAppBar';
import type { Nodes } from './nodes';
import { SelectCcPageController } from './SelectCcPageController';
import './select.css';

const ICON = 'calc(40 * var(--rpx))';
const BOX = 'calc(50 * var(--rpx))';

function Row({ node, c }: { node: Nodes; c: SelectCcPageController }) {
  // Each level adds 30 units to a base of 40: level 0 is indented by 40, level 2 by 100.
  const indent = `calc(${30 * node.level + 40} * var(--rpx))`;
  // Shared by both kinds of row. `Row` is not an observer, so the tick is up to date because the
  // page renders its rows again after each action.
  const tick = (
    <button
      type="button"
      className="cc-row__tick"
      role="checkbox"
      aria-checked={node.isselect}
      aria-label={node.fullName}
      onClick={() => c.tick(node)}
    >
      <TickCircle size={BOX} checked={node.isselect} />
    </button>
  );
  // A person has no expander, so the indent goes on the row itself. In the other branch it is
  // padding of the expander button, which makes the indent part of the tap area.
  if (node.isUser) {
    return (
      <div className="cc-row" data-level={node.level} style={{ paddingLeft: indent }}>
        <img
          className="cc-row__avatar"
          alt=""
          src={node.gender === 2 ? 'assets/images/my/weidenglu_nv.png' : 'assets/images/my/weidenglu.png'}
        />
        <span className="cc-row__name">{node.fullName}</span>
        {tick}
      </div>
    );
  }
  return (
    <div className="cc-row" data-level={node.level}>
      <button
        type="button"
        className="cc-row__expander"
        aria-expanded={node.hasChildren ? node.extend : undefined}
        aria-label={`${node.fullName} 展开`}
        style={{ paddingLeft: indent }}
        onClick={() => c.toggle(node)}
      >
        {node.hasChildren ? <ExpanderIcon size={ICON} color="#888888" open={node.extend} /> : null}
        {node.category === 'company' ? (
          <HouseIcon size={ICON} color={theme.accent} />
        ) : (
          <FolderOpenIcon size={ICON} color="#F5A623" />
        )}
      </button>
      <span className="cc-row__name">{node.fullName}</span>
      {tick}
    </div>
  );
}

/** A shown node's row and divider, then its children's blocks; a hidden node draws nothing below it. */
function renderTree(nodes: readonly Nodes[], c: SelectCcPageController, out: ReactNode[] = []): ReactNode[] {
  // `show` alone decides whether a row is drawn; `extend` only picks the icon. Opening or folding
  // a branch must therefore also set `show` on the nodes below it.
  for (const node of nodes) {
    if (!node.show) continue;
    // The key joins the id with the position in `out`, so a repeated id still gives distinct keys:
    // the first row ends in ".0", its divider is "d1" and the next row ends in ".2".
    out.push(<Row key={`r${node.id}.${out.length}`} node={node} c={c} />);
    out.push(<div key={`d${out.length}`} className="cc-line" />);
    // The same `out` is passed down, so children land right after their parent and the positions
    // used in the keys keep counting across levels.
    if (node.hasChildren) renderTree(node.children, c, out);
  }
  return out;
}

/** The copy-recipient picker: the form's organisation tree with a tick box on every row. */
export const SelectCcPage = observer(function SelectCcPage({ route }: { route: RouteEntry }) {
  // The controller works on the opener's own array, not a copy, so ticks made here stay in those
  // nodes. Its constructor links parents and syncs the selection, so the first draw already counts
  // people who arrive ticked.
  const c = useController(
    SelectCcPageController,
    () => new SelectCcPageController(route.argument as Nodes[]),
  );
  // Reading the counter subscribes this observer to it. The nodes' flags change in place, so a
  // raised `version` is the signal to draw the tree again.
  void c.version;
  return (
    <BaseScaffold
      background="#FFFFFF"
      appBar={<MyAppBar title="请选择" backgroundColor="#FFFFFF" titleColor="#333333" />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      body={
        <>
          <label className="cc-search">
            <span className="cc-search__icon">
              <SearchIcon size={ICON} color={theme.accent} />
            </span>
            <input
              className="cc-search__input"
              type="search"
              placeholder="请输入姓名/首字母/全拼"
              onChange={(e) => c.search(e.target.value)}
            />
          </label>
          <div className="cc-tree" data-testid="cc-tree">
            <div>{renderTree(c.tree, c)}</div>
          </div>
          <div className="cc-line cc-line--bar" />
          <div className="cc-bar">
            <span className="cc-bar__count">已选({c.count})</span>
            <button type="button" className="cc-bar__button cc-bar__button--clear" onClick={() => c.clear()}>
              清除
            </button>
            <button type="button" className="cc-bar__button cc-bar__button--ok" onClick={() => c.confirm()}>
              确定
            </button>
          </div>
        </>
      }
    />
  );
});
