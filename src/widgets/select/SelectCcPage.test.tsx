// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../core/navigator';
import { RouteContext } from '../../core/react';
import { registry } from '../../core/registry';
import { Nodes, SelectList } from './nodes';
import { SelectCcPage } from './SelectCcPage';

/**
 * `extra` is spread last, so it can override any default. The id is the full name, so names must
 * stay distinct within a tree.
 */
const node = (fullName: string, extra: Record<string, unknown> = {}, children: unknown[] = []) => ({
  category: 'dept',
  children,
  extend: false,
  fullName,
  id: fullName,
  level: 1,
  show: true,
  isselect: false,
  ...extra,
});

/** 公司 (expanded) → 甲部 (collapsed, 张三), 乙部 (hidden, its person shown), 丙部 (no one). */
function tree(): Nodes[] {
  // 乙部 is hidden yet flagged as expanded, and 李四 below it is flagged as shown. Only a walk that
  // stops at the hidden parent leaves 李四 out, so the row list tests exactly that.
  return SelectList.fromJson({
    list: [
      node('公司', { category: 'company', level: 0, extend: true }, [
        node('甲部', {}, [node('张三', { category: 'user', level: 2, show: false, gender: 2 })]),
        node('乙部', { show: false, extend: true }, [
          node('李四', { category: 'user', level: 2, show: true }),
        ]),
        node('丙部'),
      ]),
    ],
  }).data;
}

function open(nodes: Nodes[]) {
  // The nodes travel as the route's argument, which the page hands to its controller.
  const route = new RouteEntry('/selectCcPage', nodes, 'page');
  const view = render(
    <RouteContext.Provider value={route}>
      <SelectCcPage route={route} />
    </RouteContext.Provider>,
  );
  const names = () => [...view.container.querySelectorAll('.cc-row__name')].map((n) => n.textContent);
  // Gives null both for a row without an icon and for a row that is not drawn, so a null means "no
  // icon" only where `names()` has shown the row to be present.
  const icon = (name: string) =>
    [...view.container.querySelectorAll('.cc-row')]
      .find((r) => r.querySelector('.cc-row__name')?.textContent === name)
      ?.querySelector('[data-icon="plus"], [data-icon="minus"]')
      ?.getAttribute('data-icon') ?? null;
  // The label stays "展开" whether the branch is open or folded, so one lookup serves both states.
  const expander = (name: string) => view.getByRole('button', { name: `${name} 展开` });
  return { view, names, icon, expander };
}

beforeEach(() => {
  registry.clear();
  // The selection is a static list that outlives a test; emptying it keeps one test's picks out of
  // the next one's count.
  Nodes.listSelectId = [];
});
afterEach(cleanup);

describe('SelectCcPage tree', () => {
  it('a hidden node hides its branch; icons follow "extend"; no expander icon without children', () => {
    const { names, icon, expander } = open(tree());
    expect(names()).toEqual(['公司', '甲部', '丙部']);
    expect([icon('公司'), icon('甲部'), icon('丙部')]).toEqual(['minus', 'plus', null]);
    fireEvent.click(expander('甲部'));
    expect(names()).toEqual(['公司', '甲部', '张三', '丙部']);
    expect(icon('甲部')).toBe('minus');
    // The button exists even without children, but the controller's `toggle` returns early, so no
    // icon may appear.
    fireEvent.click(expander('丙部'));
    expect(icon('丙部')).toBeNull();
  });

  it('counts the picks and shows the avatar by gender', () => {
    const { view, expander } = open(tree());
    fireEvent.click(expander('甲部'));
    act(() => {
      fireEvent.click(view.getByRole('checkbox', { name: '张三' }));
    });
    expect(view.getByText('已选(1)')).toBeTruthy();
    // 张三 is the only person drawn here, since 李四 sits in the hidden branch; the first avatar is
    // therefore the one with gender 2.
    expect(view.container.querySelector('.cc-row__avatar')?.getAttribute('src')).toBe(
      'assets/images/my/weidenglu_nv.png',
    );
    fireEvent.click(view.getByRole('button', { name: '清除' }));
    expect(view.getByText('已选(0)')).toBeTruthy();
  });
});
