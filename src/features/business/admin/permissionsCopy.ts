import type { PermissionMatrix } from '@/models';

/** The editable matrix: role to the set of its sections, in insertion order. */
export type WorkingMatrix = ReadonlyMap<string, ReadonlySet<string>>;

/** The working copy made from the first loaded matrix. */
export function workingCopyOf(matrix: PermissionMatrix): WorkingMatrix {
  return new Map([...matrix.roles].map(([role, sections]) => [role, new Set(sections)]));
}

/** The matrix with one section of one role switched on or off; the other roles are untouched. */
export function toggleSection(working: WorkingMatrix, role: string, section: string, on: boolean): WorkingMatrix {
  const sections = new Set(working.get(role) ?? []);
  if (on) sections.add(section);
  else sections.delete(section);
  return new Map(working).set(role, sections);
}

/** The list a role's save sends: loaded sections first, sections switched on later at the end. */
export function sectionsToSave(working: WorkingMatrix, role: string): string[] {
  return [...(working.get(role) ?? [])];
}
