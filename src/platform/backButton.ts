/**
 * Named back-button interceptors. On a system back press every interceptor is called, in order of
 * falling priority, whatever an earlier one answered; the press counts as handled (no page is
 * popped) when any of them says so.
 */
type Interceptor = () => boolean;

const interceptors = new Map<string, { priority: number; fn: Interceptor; order: number }>();
let order = 0;

export const BackButtonInterceptor = {
  add(name: string, priority: number, fn: Interceptor): void {
    interceptors.set(name, { priority, fn, order: order++ });
  },
  removeByName(name: string): void {
    interceptors.delete(name);
  },
  has(name: string): boolean {
    return interceptors.has(name);
  },
  /** Calls every interceptor; answers whether the press was handled. */
  dispatch(): boolean {
    const all = [...interceptors.values()].sort((a, b) => b.priority - a.priority || a.order - b.order);
    let handled = false;
    for (const { fn } of all) {
      try {
        if (fn()) handled = true;
      } catch {
        // One faulty interceptor must not keep the others from running.
      }
    }
    return handled;
  },
  clearForTests(): void {
    interceptors.clear();
  },
};
