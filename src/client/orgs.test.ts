import { buildDepartmentTree, type Department, type DepartmentNode } from './orgs';

const d = (id: number, name: string, parent?: number): Department => ({
  id,
  name,
  parent: parent === undefined ? null : { id: parent },
});

/** Compact picture of a forest: "A(B,C(D))". */
function shape(nodes: DepartmentNode[]): string {
  return nodes.map((n) => (n.children.length ? `${n.name}(${shape(n.children)})` : n.name)).join(',');
}

function countNodes(nodes: DepartmentNode[], seen = new Set<DepartmentNode>()): number {
  for (const n of nodes) {
    if (seen.has(n)) throw new Error(`node ${n.name} reached twice`);
    seen.add(n);
    countNodes(n.children, seen);
  }
  return seen.size;
}

describe('buildDepartmentTree', () => {
  it.each<[string, Department[], string]>([
    ['an empty list', [], ''],
    ['a parent and its child, with an orphan', [d(1, 'A'), d(2, 'B', 1), d(3, 'C', 99)], 'A(B),C'],
    [
      'children listed before their parents',
      [d(5, 'E', 2), d(3, 'C', 1), d(2, 'B', 1), d(1, 'A'), d(4, 'D', 3)],
      'A(C(D),B(E))',
    ],
    ['siblings in input order', [d(1, 'A'), d(3, 'C', 1), d(2, 'B', 1)], 'A(C,B)'],
    ['its own parent', [d(1, 'A', 1), d(2, 'B', 1)], 'A(B)'],
    ["two departments that are each other's parent", [d(1, 'A', 2), d(2, 'B', 1), d(3, 'C')], 'A,B,C'],
    [
      'a longer loop with a branch hanging off it',
      [d(1, 'A', 3), d(2, 'B', 1), d(3, 'C', 2), d(4, 'D', 2), d(5, 'E')],
      'A,B(D),C,E',
    ],
    ['a repeated id, which keeps its first department', [d(1, 'A'), d(2, 'B', 1), d(1, 'A2', 2)], 'A(B)'],
  ])('%s', (_name, departments, expected) => {
    const roots = buildDepartmentTree(departments);
    expect(shape(roots)).toBe(expected);
    expect(countNodes(roots)).toBe(new Set(departments.map((x) => x.id)).size);
  });

  it('makes leaves with empty children and keeps ids and names', () => {
    expect(buildDepartmentTree([d(7, 'Produkt'), d(8, 'Design', 7)])).toEqual([
      { id: 7, name: 'Produkt', children: [{ id: 8, name: 'Design', children: [] }] },
    ]);
  });

  it('reads a parent id sent as text', () => {
    const departments = [d(1, 'A'), { id: 2, name: 'B', parent: { id: '1' } } as unknown as Department];
    expect(shape(buildDepartmentTree(departments))).toBe('A(B)');
  });
});
