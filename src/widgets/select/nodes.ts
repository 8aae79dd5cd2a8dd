import { type JsonMap, JsonReadError, list, opt, req, T, toJsonText } from '../../json/convert';

/** One node of the copy-recipient tree: a company, a department or group, or a person ("user"). */
export class Nodes {
  fullName = '';
  id = '';
  headIcon: string | null = null;
  gender: number | null = null;
  /** Carried as the server gives it; the tree is linked through `children` and `parent`. */
  parentId: string | null = null;
  children: Nodes[] = [];
  level = 0;
  isselect = false;
  show = false;
  extend = false;
  category = '';
  parent: Nodes | null = null;

  /**
   * The people picked so far, each once, in the order they were picked. App-wide: it outlives the
   * picker page and the form that opened it until someone empties it.
   */
  static listSelectId: Nodes[] = [];

  static fromJson(json: JsonMap): Nodes {
    const children = list(json, 'children', Nodes.fromJson);
    if (children === null) throw new JsonReadError('"children" missing or not a list');
    const n = new Nodes();
    n.children = children;
    n.category = req(json, 'category', T.string);
    n.extend = req(json, 'extend', T.bool);
    n.fullName = req(json, 'fullName', T.string);
    n.id = req(json, 'id', T.string);
    n.level = req(json, 'level', T.int);
    // Top-level nodes come with a null or no "parentId": the field is only carried.
    n.parentId = opt(json, 'parentId', T.string);
    n.show = req(json, 'show', T.bool);
    n.isselect = req(json, 'isselect', T.bool);
    n.gender = opt(json, 'gender', T.int);
    n.headIcon = opt(json, 'headIcon', T.string);
    return n;
  }

  get isUser(): boolean {
    return this.category === 'user';
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  toJson(): JsonMap {
    return {
      category: this.category,
      children: this.children.map((c) => c.toJson()),
      extend: this.extend,
      fullName: this.fullName,
      id: this.id,
      level: this.level,
      parentId: this.parentId,
      show: this.show,
      headIcon: this.headIcon,
      gender: this.gender,
    };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** The "data" object of the "TOADDCOPY" reply: the top-level nodes. */
export class SelectList {
  constructor(readonly data: Nodes[]) {}

  static fromJson(json: JsonMap): SelectList {
    const nodes = list(json, 'list', Nodes.fromJson);
    if (nodes === null) throw new JsonReadError('"list" missing or not a list');
    return new SelectList(nodes);
  }

  toJson(): JsonMap {
    return { list: this.data.map((n) => n.toJson()) };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** Every node below `node`, in pre-order. */
function descendants(node: Nodes, out: Nodes[] = []): Nodes[] {
  for (const c of node.children) {
    out.push(c);
    descendants(c, out);
  }
  return out;
}

function eachNode(tree: readonly Nodes[], visit: (n: Nodes) => void): void {
  for (const n of tree) {
    visit(n);
    eachNode(n.children, visit);
  }
}

/** Sets the parent link of every node in `nodes` and below; top-level nodes get none. */
export function markparentNode(nodes: readonly Nodes[], parent: Nodes | null = null): void {
  for (const n of nodes) {
    n.parent = parent;
    markparentNode(n.children, n);
  }
}

function addSelected(people: readonly Nodes[]): void {
  const listed = new Set(Nodes.listSelectId);
  for (const p of people) {
    if (!listed.has(p)) {
      Nodes.listSelectId.push(p);
      listed.add(p);
    }
  }
}

function removeSelected(people: readonly Nodes[]): void {
  if (people.length === 0) return;
  const gone = new Set(people);
  Nodes.listSelectId = Nodes.listSelectId.filter((p) => !gone.has(p));
}

/** The tap on a node's tick box. */
export function onSelect(node: Nodes): void {
  node.isselect = !node.isselect;
  if (node.isUser) {
    if (node.isselect) addSelected([node]);
    else removeSelected([node]);
  }
  selectParent(node);
  noSelectChildren(node, node.children);
}

/** Each ancestor is ticked exactly when all of its children are, from the parent upward. */
export function selectParent(node: Nodes): void {
  for (let p = node.parent; p !== null; p = p.parent) {
    p.isselect = p.children.every((c) => c.isselect);
  }
}

/** Every node below `node` takes its tick; the people among them enter or leave the selection. */
export function noSelectChildren(node: Nodes, children: readonly Nodes[]): void {
  const below: Nodes[] = [];
  for (const c of children) {
    below.push(c);
    descendants(c, below);
  }
  for (const n of below) n.isselect = node.isselect;
  const people = below.filter((n) => n.isUser);
  if (node.isselect) addSelected(people);
  else removeSelected(people);
}

/** The clear button: a new empty selection and no tick anywhere. */
export function onAllRemove(tree: readonly Nodes[]): void {
  Nodes.listSelectId = [];
  for (const n of tree) allRemove(n);
}

/** Unticks the node and everything below it. */
export function allRemove(node: Nodes): void {
  node.isselect = false;
  for (const c of node.children) allRemove(c);
}

export function extendTree(node: Nodes): void {
  node.extend = true;
  for (const c of node.children) c.show = true;
}

export function noExtendTree(node: Nodes): void {
  node.extend = false;
  noExtendChildren(node.children);
}

/** Hides and collapses every node of `children` and below. */
export function noExtendChildren(children: readonly Nodes[]): void {
  for (const c of children) hideChildNode(c);
}

export function hideChildNode(node: Nodes): void {
  node.show = false;
  node.extend = false;
  noExtendChildren(node.children);
}

/** The expander: collapses an expanded node, expands a collapsed one; a node without children stays. */
export function toggleExtend(node: Nodes): void {
  if (!node.hasChildren) return;
  if (node.extend) noExtendTree(node);
  else extendTree(node);
}

/** Syllables of a name (`person`: read as a person's name); other characters stand for themselves. */
export type PinyinOf = (name: string, person: boolean) => string[];

const keys = new WeakMap<Nodes, { name: string; forms: string[] }>();

/** The pinyin of `fullName`, syllables separated by single blanks ("cai wu bu"). */
export function namePy(node: Nodes, pinyinOf: PinyinOf): string {
  return pinyinOf(node.fullName, node.isUser).join(' ');
}

/**
 * The search key: what the search looks in, each form on its own: the name, its pinyin with blanks, the pinyin
 * written together and the initials ("财务部", "cai wu bu", "caiwubu", "cwb"), so every form the
 * field's hint names is found and no text matches across two of them.
 */
export function searchKey(node: Nodes, pinyinOf: PinyinOf | null): string[] {
  if (pinyinOf === null) return [node.fullName];
  const cached = keys.get(node);
  if (cached && cached.name === node.fullName) return cached.forms;
  const forms = [node.fullName];
  try {
    const syllables = pinyinOf(node.fullName, node.isUser);
    forms.push(syllables.join(' '), syllables.join(''), syllables.map((s) => s.charAt(0)).join(''));
  } catch {
    // A name the conversion cannot take is searched by its own text.
  }
  keys.set(node, { name: node.fullName, forms });
  return forms;
}

/** Shows and expands every ancestor of a match (`path` holds them, top first). */
export function showAndExtendParent(path: readonly Nodes[]): void {
  for (const a of path) {
    a.show = true;
    a.extend = true;
  }
}

/** A match is shown and expanded, with its direct children listed and the way to it opened. */
export function showAndExtendChildAndParent(node: Nodes, path: readonly Nodes[]): void {
  node.show = true;
  node.extend = true;
  for (const c of node.children) c.show = true;
  showAndExtendParent(path);
}

/** Marks the matches at and below `node`; `path` holds its ancestors. */
export function searchNode(node: Nodes, text: string, pinyinOf: PinyinOf | null, path: Nodes[] = []): void {
  if (searchKey(node, pinyinOf).some((form) => form.includes(text))) showAndExtendChildAndParent(node, path);
  path.push(node);
  for (const c of node.children) searchNode(c, text, pinyinOf, path);
  path.pop();
}

/**
 * The search (case-sensitive substring of the search key): the tree folds to its top-level
 * rows, then every match is shown with the way to it opened. Ticks are not touched.
 */
export function vagueSearch(tree: readonly Nodes[], text: string, pinyinOf: PinyinOf | null): void {
  for (const n of tree) {
    n.extend = false;
    noExtendChildren(n.children);
  }
  if (text === '') return;
  for (const n of tree) searchNode(n, text, pinyinOf);
}

/** The node itself when its id matches, else the first match below it in pre-order. */
export function finNodebyID(node: Nodes, id: string): Nodes | null {
  if (node.id === id) return node;
  for (const c of node.children) {
    const found = finNodebyID(c, id);
    if (found) return found;
  }
  return null;
}

/**
 * Makes the selection belong to `tree` when the picker page opens: people already listed that
 * are ticked nodes of this tree keep their places, and the tree's other ticked people (those the
 * server sent ticked) follow in tree order. A selection made on another tree does not carry over.
 */
export function syncSelection(tree: readonly Nodes[]): void {
  const ticked: Nodes[] = [];
  eachNode(tree, (n) => {
    if (n.isUser && n.isselect) ticked.push(n);
  });
  const inTree = new Set(ticked);
  Nodes.listSelectId = Nodes.listSelectId.filter((n) => inTree.has(n));
  addSelected(ticked);
}

/** The page's result: the selection in pick order, one entry per person id. */
export function pickedPeople(): Nodes[] {
  const seen = new Set<string>();
  return Nodes.listSelectId.filter((n) => {
    if (seen.has(n.id)) return false;
    seen.add(n.id);
    return true;
  });
}
