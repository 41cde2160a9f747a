import { options } from 'preact';

/** The renderer's own links of a rendered element, under the names its build gives them. */
interface RenderedElement {
  readonly type: unknown;
  /** the rendered children */
  __k?: unknown;
  /** the component instance */
  __c?: object | null;
  /** the first DOM node */
  readonly __e?: Node | null;
}

let installed = false;

/**
 * The renderer keeps a replaced element's links into what it rendered: its children and its component. An
 * element held past its render (a wrapper's `children` while the wrapper renders again by itself, a value
 * in state) then holds the screens under it, unmounted ones too, and with them what they showed: a
 * signed-out account's appliances and groups. So once an element's successor has been rendered, the
 * replaced one lets go of both, as React's fibers do. Its props stay: a held element may be rendered again.
 */
export function releaseReplacedElements(): void {
  if (installed) return;
  installed = true;
  const lastOfComponent = new WeakMap<object, RenderedElement>();
  const lastOfNode = new WeakMap<Node, RenderedElement>();
  const diffed = options.diffed;
  options.diffed = (vnode) => {
    diffed?.(vnode);
    const element = vnode as unknown as RenderedElement;
    const component = element.__c;
    const node = typeof element.type === 'string' ? element.__e : null;
    const last = component ? lastOfComponent.get(component) : node ? lastOfNode.get(node) : undefined;
    if (last !== undefined && last !== element) {
      last.__k = null;
      last.__c = null;
    }
    if (component) lastOfComponent.set(component, element);
    else if (node) lastOfNode.set(node, element);
  };
}
