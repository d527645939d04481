/** What `putInOrder` needs of a row's element. */
export interface OrderNode {
  contains(other: Node | null): boolean;
  readonly nextSibling: unknown;
}

/** What `putInOrder` needs of the element holding the rows. */
export interface OrderParent<N extends OrderNode> {
  readonly children: ArrayLike<N>;
  insertBefore(node: N, before: N | null): unknown;
}

/**
 * Puts the children of `parent` in the order of their list index (unknown ones last). The row
 * holding `focused` is never moved (taking it out of the page would drop the focus): the others
 * are placed around it. Returns how many rows were moved.
 */
export function putInOrder<N extends OrderNode>(
  parent: OrderParent<N>,
  focused: Node | null,
  indexOf: (node: N) => number | undefined,
): number {
  const current = Array.from(parent.children);
  const wanted = current
    .map((node, position) => ({
      node,
      position,
      index: indexOf(node) ?? Number.MAX_SAFE_INTEGER,
    }))
    .sort((a, b) => a.index - b.index || a.position - b.position)
    .map(({ node }) => node);
  if (wanted.every((node, i) => node === current[i])) return 0;

  const anchor = focused ? wanted.find((node) => node.contains(focused)) : undefined;
  let moved = 0;
  const place = (node: N, before: N | null) => {
    if (before === node || node.nextSibling === before) return;
    parent.insertBefore(node, before);
    moved += 1;
  };
  if (!anchor) {
    for (const node of wanted) place(node, null);
    return moved;
  }
  const at = wanted.indexOf(anchor);
  for (const node of wanted.slice(0, at)) place(node, anchor);
  let after: N = anchor;
  for (const node of wanted.slice(at + 1)) {
    place(node, (after.nextSibling as N | null) ?? null);
    after = node;
  }
  return moved;
}
