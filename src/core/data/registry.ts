import type { Resource, Resources } from './resources';

/** A provider or a whole family, as the registry and the reloads see it. */
export type ReaderTarget = object;

const readers = new Map<Resource, Set<ReaderTarget>>();
const readsByTarget = new WeakMap<ReaderTarget, Resources>();

/** Notes that the provider (or every member of the family) reads these resources. */
export function registerReader(reads: Resources, target: ReaderTarget): void {
  readsByTarget.set(target, reads);
  for (const resource of reads) {
    let known = readers.get(resource);
    if (!known) readers.set(resource, (known = new Set()));
    known.add(target);
  }
}

/** Every provider and family that reads one of the resources. */
export function readersOf(resources: Resources): ReaderTarget[] {
  const found = new Set<ReaderTarget>();
  for (const resource of resources) for (const target of readers.get(resource) ?? []) found.add(target);
  return [...found];
}

/** What a provider, a family or a family's member reads. */
export function readsOf(target: ReaderTarget): Resources {
  return readsByTarget.get(target) ?? [];
}

/** Notes a family member's reads, without listing it as a reader of its own. */
export function noteMemberReads(reads: Resources, member: ReaderTarget): void {
  readsByTarget.set(member, reads);
}
