/*
 * Stands in for the chat library's own message row (with its bubble, avatar,
 * image, video and audio messages, link parser, quick replies and the swipe
 * gesture behind swipe-to-reply: about 50 kB of the phone's bundle). The chat
 * hands the library a renderMessage of its own for every row, so the library
 * never draws this one. Should it ever draw, the message's text shows as it is.
 */
const React = require('react');
const { Text } = require('react-native');

function Message({ currentMessage }) {
  const text = currentMessage && typeof currentMessage.text === 'string' ? currentMessage.text : '';
  return text ? React.createElement(Text, null, text) : null;
}

module.exports = { __esModule: true, Message, default: Message };
