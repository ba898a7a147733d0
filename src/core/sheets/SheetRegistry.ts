import { registerSheet } from 'react-native-actions-sheet';
import type { ElementType } from 'react';

/**
 * The app's bottom sheets by id, registered once when the root module loads.
 * Each sheet's component is added to `registeredSheets` as its feature is built.
 */
export const registeredSheets: Record<string, ElementType> = {};

for (const [id, component] of Object.entries(registeredSheets)) {
  registerSheet(id, component);
}
