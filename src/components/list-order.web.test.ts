/*
 * Runs `putInOrder` on a hand-made parent whose children are a plain array. `parentOf` builds the
 * rows and logs each move, so a test can check both the final order, read as a string of letters,
 * and which rows were touched on the way.
 */
import { putInOrder, type OrderNode, type OrderParent } from './list-order.web';

interface Cell extends OrderNode {
  name: string;
}

/** A parent with children named by letter, each child's list index given in `indices`. */
function parentOf(names: string, indices: Record<string, number>) {
  const kids: Cell[] = [];
  const moved: string[] = [];
  const parent: OrderParent<Cell> = {
    children: kids,
    // The node is taken out before `before` is looked up, since the removal shifts the positions.
    // As in the DOM, null means the end: moving a in "abcd" leaves "bcd", then gives "bcda".
    insertBefore(node, before) {
      moved.push(node.name);
      kids.splice(kids.indexOf(node), 1);
      kids.splice(before === null ? kids.length : kids.indexOf(before), 0, node);
      return node;
    },
  };
  for (const name of names) {
    const cell: Cell = {
      name,
      // `inside` is declared further down, which works because it is read only when a test calls
      // this.
      contains: (other) => other !== null && other === inside.get(name),
      // A getter, because `putInOrder` reads neighbours between moves and a stored value would go
      // stale.
      get nextSibling() {
        return kids[kids.indexOf(cell) + 1] ?? null;
      },
    };
    kids.push(cell);
  }
  return {
    parent,
    moved,
    order: () => kids.map((kid) => kid.name).join(''),
    indexOf: (node: Cell) => indices[node.name],
  };
}

// An element inside each row, to stand for the focused one.
const inside = new Map([...'abcd'].map((name) => [name, {} as Node]));
const focus = (name: string | null) => (name ? (inside.get(name) ?? null) : null);

// The case around the focused row, traced: the indices ask for "dbca" with b fixed. d goes before
// b, giving "adbc"; c already follows b and stays; a goes to the end.
describe('recycled rows put back in list order', () => {
  it.each([
    ['already in order', { a: 0, b: 1, c: 2, d: 3 }, null, 'abcd'],
    ['the first row recycled to the end', { a: 4, b: 1, c: 2, d: 3 }, null, 'bcda'],
    ['the last rows recycled to the top', { a: 2, b: 3, c: 4, d: 1 }, null, 'dabc'],
    ['a row with no index goes last', { b: 1, c: 0, d: 2 }, null, 'cbda'],
    ['around the focused row', { a: 4, b: 1, c: 2, d: 0 }, 'b', 'dbca'],
    ['the focused row at the end', { a: 3, b: 0, c: 1, d: 2 }, 'a', 'bcda'],
  ])('%s', (_, indices, focused, expected) => {
    const list = parentOf('abcd', indices);
    putInOrder(list.parent, focus(focused), list.indexOf);
    expect(list.order()).toBe(expected);
    // The order alone would not show that the row had been taken out and put back.
    if (focused) expect(list.moved).not.toContain(focused);
  });

  it('moves nothing once in order', () => {
    const list = parentOf('abcd', { a: 4, b: 1, c: 2, d: 0 });
    putInOrder(list.parent, focus('b'), list.indexOf);
    expect(putInOrder(list.parent, focus('b'), list.indexOf)).toBe(0);
    // Equal indices keep their present order, so nothing moves here.
    expect(putInOrder(parentOf('abc', { a: 0, b: 1, c: 2 }).parent, null, () => 0)).toBe(0);
  });
});
