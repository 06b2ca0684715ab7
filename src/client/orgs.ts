import { buildQuery } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

export interface Department {
  id: number;
  name: string;
  parent: { id: number } | null;
}

export interface DepartmentNode {
  id: number;
  name: string;
  children: DepartmentNode[];
}

export interface UserGroup {
  id: Id;
  name: string;
  member_count?: number;
}

export async function getDepartments(client: OrvanaClient, orgId: Id): Promise<Department[]> {
  return client.request(`/v1/departments/${buildQuery([['organization', orgId]])}`);
}

export async function getUserGroups(client: OrvanaClient, orgId?: Id | null): Promise<UserGroup[]> {
  return client.request(`/v1/groups/${buildQuery([['organization', orgId]])}`);
}

/**
 * The departments as a forest, in input order at every level. A department
 * whose parent is not in the list becomes a root, and so does every department
 * on a loop of parents (its own parent included), so the result never holds a
 * cycle. A repeated id keeps its first department.
 */
export function buildDepartmentTree(departments: readonly Department[]): DepartmentNode[] {
  const nodes = new Map<string, DepartmentNode>();
  const parentOf = new Map<string, string | undefined>();
  const unique: Department[] = [];
  for (const department of departments) {
    if (!department) continue;
    const key = String(department.id);
    if (nodes.has(key)) continue;
    nodes.set(key, { id: department.id, name: department.name, children: [] });
    const parent = department.parent?.id;
    parentOf.set(key, parent === undefined || parent === null ? undefined : String(parent));
    unique.push(department);
  }

  // Walks up from a department; true when the walk comes back to it.
  const onLoop = (key: string): boolean => {
    const seen = new Set<string>();
    let current = parentOf.get(key);
    while (current !== undefined && nodes.has(current)) {
      if (current === key) return true;
      if (seen.has(current)) return false;
      seen.add(current);
      current = parentOf.get(current);
    }
    return false;
  };

  const roots: DepartmentNode[] = [];
  for (const department of unique) {
    const key = String(department.id);
    const node = nodes.get(key)!;
    const parentKey = parentOf.get(key);
    const parent = parentKey === undefined ? undefined : nodes.get(parentKey);
    if (parent && !onLoop(key)) parent.children.push(node);
    else roots.push(node);
  }
  return roots;
}
