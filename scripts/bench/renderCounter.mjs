// Runs in the page before the app: a stand-in for the React DevTools global hook that counts the
// components each commit rendered. React calls `onCommitFiberRoot` with the committed tree; a
// subtree whose child pointer is the one of the previous tree was not entered at all, and within
// the entered part a component rendered when it is new or carries React's "performed work" flag.
export function installRenderCounter() {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and simple memo components (memo's own wrapper fiber is left out:
  // its inner component is counted).
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const counter = { rendered: 0, total: 0, names: {} };
  window.__renderCounter = counter;
  const nameOf = (fiber) => {
    const type = fiber.elementType ?? fiber.type;
    return (type && (type.displayName || type.name || type.render?.name)) || `tag ${fiber.tag}`;
  };
  const walk = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const previous = node.alternate;
      if (COMPONENT_TAGS.has(node.tag) && (previous === null || (node.flags & PERFORMED_WORK) !== 0)) {
        counter.rendered += 1;
        counter.total += 1;
        const name = nameOf(node);
        counter.names[name] = (counter.names[name] ?? 0) + 1;
      }
      if (node.child && !(previous && previous.child === node.child)) walk(node.child);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
}
