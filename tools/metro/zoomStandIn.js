/*
 * Stands in for react-native-zoom-reanimated, which the chat library's own
 * image message (its MessageImage) imports. The app draws every chat message
 * itself (ChatMessage, with its own zooming viewer), so that component never
 * draws, and its zoom library (about 50 kB of the phone's bundle) is not
 * needed. Should it ever draw, the picture shows as it is, without zoom.
 */
const React = require('react');
const { View } = require('react-native');

function Zoom({ children, style }) {
  return React.createElement(View, { style }, children);
}

module.exports = { __esModule: true, default: Zoom, Zoom };
