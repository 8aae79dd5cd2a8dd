/*
 * Draws the server's module groups as cards, each with a heading and a grid of tiles. The
 * controller supplies the list and handles the taps, while the functions here only turn loosely
 * typed JSON into elements. Since that JSON is not validated beforehand, every field is checked
 * where it is read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { JsonMap } from '../../json/convert';
import { isJsonMap } from '../../json/convert';
import { useController } from '../../core/react';
import { badgeOf, homeIndexPageController, moduleIcon } from './homeIndexPageController';
import './home.css';

/**
 * Keeps values of the wrong type off the screen: a name sent as the number 5, or missing
 * altogether, renders as empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function getWidgetList(group: JsonMap, c: homeIndexPageController) {
  // A group without a children array gives an empty grid under its heading, and entries that are
  // not JSON objects are dropped before any field is read.
  const children = Array.isArray(group.children) ? group.children.filter(isJsonMap) : [];
  return children.map((m, i) => {
    // A falsy badge draws nothing, and a wide one gets an extra class.
    const badge = badgeOf(m.num);
    return (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: modules carry no id; the order is the server's
        key={i}
        type="button"
        className="home__tile"
        onClick={() => void c.showbackDataResult(m)}
      >
        <span className="home__icon">
          <img src={moduleIcon(m.appicon)} alt="" />
          {badge ? (
            <span className={`home__badge${badge.wide ? ' home__badge--wide' : ''}`} data-testid="badge">
              {badge.text}
            </span>
          ) : null}
        </span>
        <span className="home__name">{text(m.name)}</span>
      </button>
    );
  });
}

function eventClassWidget(group: JsonMap, key: number, c: homeIndexPageController) {
  return (
    <section key={key} className="home__card">
      <h3 className="home__heading">{text(group.name)}</h3>
      <div className="home__grid">{getWidgetList(group, c)}</div>
    </section>
  );
}

/** The "工作台" tab: the modules the server grants, grouped under headings. */
export const HomePage = observer(function HomePage({ shown }: { shown: boolean }) {
  const c = useController(homeIndexPageController, () => new homeIndexPageController());
  // Runs after mounting and again each time shown turns from false to true. The tab page keeps
  // this component mounted, so mounting alone would not tell the controller that the user came
  // back to the tab.
  useEffect(() => {
    if (shown) c.onShown();
  }, [shown, c]);
  return (
    <div className="home">
      <div className="home__list">{c.homeList.map((g, i) => eventClassWidget(g, i, c))}</div>
    </div>
  );
});
