// A page script that counts, through the hook React offers its developer tools
// (the production build calls it too), React's commits and the components each
// commit rendered, and of those the ones that rendered with no changed input: the
// same props (functions aside, values compared by content), the same state and the
// same context values as in their previous render. Such a render is wasted work.
// With `withNames`, the names of those components are kept too (readable only in
// a build that keeps its names).

export interface RenderCounts {
  commits: number;
  rendered: number;
  unchanged: number;
  unchangedNames: string[];
}

/** `window.__renderCounts()` answers the counts so far. */
export function renderWatchScript({ withNames = false } = {}): string {
  return `(() => {
  const counts = { commits: 0, rendered: 0, unchanged: 0, unchangedNames: [] };
  window.__renderCounts = () => ({ ...counts, unchangedNames: [...counts.unchangedNames] });
  // Function, class, forwardRef and simple memo components; a memo wrapper counts through its inner component.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const MAX_DEPTH = 8;
  const isElement = (value) => value !== null && typeof value === 'object' && typeof value.$$typeof === 'symbol';
  const same = (a, b, depth) => {
    if (Object.is(a, b)) return true;
    if (typeof a === 'function' && typeof b === 'function') return true;
    if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
    if (depth > MAX_DEPTH || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    if (a instanceof Date) return a.getTime() === b.getTime();
    if (a instanceof Map) {
      if (a.size !== b.size) return false;
      for (const [key, value] of a) if (!b.has(key) || !same(value, b.get(key), depth + 1)) return false;
      return true;
    }
    if (a instanceof Set) return a.size === b.size && [...a].every((value) => b.has(value));
    if (Array.isArray(a)) return a.length === b.length && a.every((value, i) => same(value, b[i], depth + 1));
    if (isElement(a)) return a.type === b.type && a.key === b.key && same(a.props, b.props, depth + 1);
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && same(a[key], b[key], depth + 1));
  };
  // State, reducer and external-store hooks carry a queue; their value is the hook's state.
  const sameState = (fiber, previous) => {
    if (fiber.tag === 1) return same(fiber.memoizedState, previous.memoizedState, 0);
    let hook = fiber.memoizedState;
    let old = previous.memoizedState;
    while (hook && old) {
      if (hook.queue && !Object.is(hook.memoizedState, old.memoizedState)) return false;
      hook = hook.next;
      old = old.next;
    }
    return true;
  };
  const sameContexts = (fiber, previous) => {
    let read = fiber.dependencies && fiber.dependencies.firstContext;
    let old = previous.dependencies && previous.dependencies.firstContext;
    while (read && old) {
      if (read.context !== old.context || !same(read.memoizedValue, old.memoizedValue, 0)) return false;
      read = read.next;
      old = old.next;
    }
    return !read === !old;
  };
  const ownName = (fiber) => {
    const type = fiber.type;
    if (!type || typeof type === 'string') return '';
    return type.displayName || type.name || (type.render && (type.render.displayName || type.render.name)) || '';
  };
  // An unnamed component (a library's inner one) is known by the named component it sits in.
  const nameOf = (fiber) => {
    const own = ownName(fiber);
    if (own) return own;
    let parent = fiber.return;
    while (parent && (!COMPONENT_TAGS.has(parent.tag) || !ownName(parent))) parent = parent.return;
    return parent ? 'in ' + ownName(parent) : '?';
  };
  // A fiber's children took part in this commit when it is new or its child list was rebuilt;
  // a subtree React skipped keeps the child list of the tree before.
  const visit = (fiber) => {
    const previous = fiber.alternate;
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
      counts.rendered++;
      if (previous && same(fiber.memoizedProps, previous.memoizedProps, 0) && sameState(fiber, previous) && sameContexts(fiber, previous)) {
        counts.unchanged++;
        ${withNames ? 'counts.unchangedNames.push(nameOf(fiber));' : 'void nameOf;'}
      }
    }
    if (previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      counts.commits++;
      visit(root.current);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();`;
}
