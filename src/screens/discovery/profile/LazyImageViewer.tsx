import { lazy, Suspense } from 'react';

import type { ImageViewerProps } from './ImageViewer';

/** The zooming picture viewer's code, loaded the first time a picture is opened (it brings a gesture library). */
const ImageViewer = lazy(() => import('./ImageViewer'));

/**
 * The picture viewer for screens that may open one (a chat photo, a
 * notification's picture): nothing of the viewer is loaded until it is first
 * shown, so it stays out of the first download.
 */
export function LazyImageViewer(props: ImageViewerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <ImageViewer {...props} />
    </Suspense>
  );
}
