import { type ReactNode, useSyncExternalStore } from 'react';

/** An overlay above every page, into which entries are inserted and from which they are removed. */
interface Entry {
  id: number;
  node: ReactNode;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export const Overlay = {
  /** Inserts an entry; answers its removal, which takes effect once. */
  insert(node: ReactNode): () => void {
    const id = nextId++;
    entries = [...entries, { id, node }];
    emit();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
    };
  },
  count(): number {
    return entries.length;
  },
  clearForTests(): void {
    entries = [];
    emit();
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => entries;

export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className="vl-overlay">
      {list.map((e) => (
        <div key={e.id} className="vl-overlay-entry">
          {e.node}
        </div>
      ))}
    </div>
  );
}
