/*
 * Stands in, on the phone only, for React Native's legacy renderer (about
 * 124 kB of the bundle). This React Native runs the new architecture alone:
 * every root renders through the new renderer, which React Native loads on its
 * own. Its renderer proxy still reaches a few helpers through the legacy
 * renderer's module (findNodeHandle, findHostInstance_DEPRECATED,
 * sendAccessibilityEvent, isChildPublicInstance, and dispatchCommand off the
 * bridgeless runtime); both renderers build those from the same code, so here
 * they are the new renderer's own. unstable_batchedUpdates runs its callback
 * and returns its result: the legacy renderer's batching only ever held back
 * its own roots, of which there are none, and the new renderer batches its
 * updates itself. Unmounting a root by its tag stops that surface of the new
 * renderer. Rendering a root with the legacy renderer is refused with a plain
 * error instead.
 */
function fabric() {
  return require('react-native/Libraries/Renderer/shims/ReactFabric').default;
}

function refused(name) {
  return function legacyRendererLeftOut() {
    throw new Error(
      `React Native's legacy renderer is not part of this build (${name}): roots render with the new renderer`,
    );
  };
}

const LegacyRenderer = {
  findHostInstance_DEPRECATED: (componentOrHandle) => fabric().findHostInstance_DEPRECATED(componentOrHandle),
  findNodeHandle: (componentOrHandle) => fabric().findNodeHandle(componentOrHandle),
  sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
  dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
  createPortal: (children, containerTag, key) => fabric().createPortal(children, containerTag, key),
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  unmountComponentAtNodeAndRemoveContainer: (containerTag) => fabric().stopSurface(containerTag),
  unmountComponentAtNode: (containerTag) => fabric().stopSurface(containerTag),
  render: refused('render'),
};

module.exports = { __esModule: true, default: LegacyRenderer };
