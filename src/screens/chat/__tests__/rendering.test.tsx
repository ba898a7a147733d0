import { setCurrentLanguage } from '@/core/i18n';

import { act, fireEvent, renderWithProviders, screen } from '../../../../test/render';
import { ChatMessage, type ChatMessageProps } from '../message/ChatMessage';
import { ChatReplyInput } from '../ChatReplyInput';

// Jest lifts mock calls above the imports, so the factories load what they need with require
// inside their own body; an imported name would not be ready yet.
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
jest.mock('@/screens/astrology', () => {
  const { Text } = require('react-native');
  return {
    // The stub prints the profile name it was given, so a test can tell whose report was opened as
    // well as that it opened. While not visible it draws nothing, like a closed modal.
    KundliModal: ({ modalVisible, kundliData }: { modalVisible: boolean; kundliData: { name?: string } }) =>
      modalVisible ? <Text testID="kundli-modal">{`report of ${kundliData.name ?? ''}`}</Text> : null,
  };
});

/**
 * userId and senderId are equal, which makes this an own message. Tests that need the other side
 * pass senderId '900'.
 */
const base: ChatMessageProps = {
  astrologerName: 'Meera',
  profileName: 'Asha',
  userId: '1',
  senderId: '1',
  currentMessageId: 10,
  messageCreatedAt: '3:07 PM',
  messageCreatedDateAt: 'Today',
  messageType: 'TEXT',
  messageText: 'hello',
};

/**
 * The case's props are spread last and so win over the base, even when undefined: messageText:
 * undefined takes 'hello' away for picture and kundli rows.
 */
const draw = (props: Partial<ChatMessageProps>) => renderWithProviders(<ChatMessage {...base} {...props} />);

describe('message rows', () => {
  // DELIVERED and SENT share one mark, so a reader can't tell them apart. The const assertion
  // keeps each status a literal type that messageStatus accepts.
  test.each([
    ['READ', 'status-read'],
    ['DELIVERED', 'status-sent'],
    ['SENT', 'status-sent'],
    ['PENDING', 'status-pending'],
    ['FAILED', 'status-failed'],
  ] as const)('an own %s message carries %s', (status, mark) => {
    draw({ messageStatus: status });
    expect(screen.getByTestId(mark)).toBeTruthy();
  });

  test('the other side shows its time alone, even when read', () => {
    draw({ senderId: '900', messageStatus: 'READ' });
    expect(screen.getByText('3:07 PM')).toBeTruthy();
    // A query is used because it returns null when nothing matches, where a get would throw before
    // the expectation ran.
    expect(screen.queryByTestId('status-read')).toBeNull();
  });

  test('the session marker is only the day chip, whatever follows it', () => {
    // The text after the marker and the parentId are both given on purpose: neither the trailing
    // words nor a reply quote may appear beside the chip.
    draw({ messageText: '~~startsession~~ anything', messageType: 'CUSTOM_MESSAGE_START_SESSION', parentId: 4 });
    expect(screen.getByTestId('session-start-chip')).toHaveTextContent('Today');
    expect(screen.queryByText(/startsession/)).toBeNull();
    expect(screen.queryByTestId('reply-quote')).toBeNull();
  });

  test.each([['CUSTOM_MESSAGE_START_SESSION'], ['CUSTOM_MESSAGE_SERVICE_NAME'], ['CUSTOM_MESSAGE_START_CHAT']])(
    '%s without the marker leaves no trace',
    (type) => {
      const view = draw({ messageType: type, messageText: 'service started' });
      // A null tree means that the row adds no empty view or spacing either, not merely that the
      // text is hidden.
      expect(view.toJSON()).toBeNull();
    },
  );

  // Welcome and confirm messages share one card; each of the other types has its own.
  test.each([
    ['CUSTOM_MESSAGE_CENTER_WELCOME', 'custom-message-welcome'],
    ['CUSTOM_MESSAGE_CENTER_CONFIRM', 'custom-message-welcome'],
    ['CUSTOM_MESSAGE_CENTER_DELETE', 'custom-message-delete'],
    ['CUSTOM_MESSAGE_CENTER_END_CHAT', 'custom-message-end-chat'],
    ['CUSTOM_MESSAGE_RIGHT', 'custom-message-right'],
    ['CUSTOM_MESSAGE_POPULAR_QUERY', 'custom-message-popular-query'],
  ])('%s draws %s', (type, id) => {
    draw({ messageType: type, messageText: 'card text', senderId: '900' });
    expect(screen.getByTestId(id)).toHaveTextContent(/card text/);
  });

  test('a kundli card opens the report of its profile; an unreadable one shows a plain card', () => {
    const view = draw({
      messageType: 'KUNDLI',
      messageText: undefined,
      messageKundli: { name: 'Asha', date_of_birth: '1-2-1990', birth_place: 'Pune' },
    });
    expect(screen.getByText("This is Asha's kundli")).toBeTruthy();
    expect(screen.getByText('1-2-1990 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kundli-open'));
    expect(screen.getByTestId('kundli-modal')).toHaveTextContent('report of Asha');
    // The readable card is unmounted first, so that the second half looks at the unreadable card
    // alone.
    view.unmount();
    draw({ messageType: 'KUNDLI', messageText: undefined, messageKundli: null, messageKundliUnreadable: true });
    expect(screen.getByTestId('kundli-unreadable')).toBeTruthy();
  });

  test('a quote of a message not loaded shows the text form with the astrologer as sender', () => {
    // No message with id 99 is supplied, so the quote can't look up its sender and falls back to
    // the astrologer's name from the base props.
    draw({ parentId: 99 });
    expect(screen.getByTestId('reply-quote')).toHaveTextContent('Meera');
  });

  test('a failed own message offers a retry with its id', () => {
    const onRetry = jest.fn();
    // The id is a string here and a number in the base props. The retry must hand back exactly the
    // id that the row was given.
    draw({ messageStatus: 'FAILED', onRetry, currentMessageId: 'local-1' });
    fireEvent.press(screen.getByTestId('message-retry'));
    expect(onRetry).toHaveBeenCalledWith('local-1');
  });

  describe('in Hindi', () => {
    beforeEach(async () => {
      // Changing the language can re-render mounted components, so the awaited change runs inside
      // act.
      await act(async () => {
        await setCurrentLanguage('hi');
      });
    });
    // Without this reset the reply bar tests further down, which expect 'You', 'Audio' and
    // 'Photo', would run in Hindi.
    afterEach(async () => {
      await act(async () => {
        await setCurrentLanguage('en');
      });
    });

    test('an unsent message offers its retry and removal in Hindi; a refusal keeps the service’s reason', () => {
      const actions = { onRetry: jest.fn(), onRemove: jest.fn() };
      const view = draw({ messageStatus: 'FAILED', ...actions });
      expect(screen.getByTestId('message-retry')).toHaveTextContent('नहीं भेजा गया · फिर भेजें');
      expect(screen.getByLabelText('नहीं भेजा गया। फिर भेजने के लिए टैप करें')).toBeTruthy();
      expect(screen.getByTestId('message-remove')).toHaveTextContent('हटाएँ');
      expect(screen.getByLabelText('यह न भेजा गया संदेश हटाएँ')).toBeTruthy();
      view.unmount();
      // The same failed message now carries a refusal. The lead-in is translated, while the reason
      // from the service is shown word for word.
      draw({ messageStatus: 'FAILED', ...actions, refusal: 'Insufficient balance' });
      expect(screen.getByTestId('message-refused')).toHaveTextContent('नहीं भेजा गया · Insufficient balance');
      // Catches a label left in English beside the translated ones.
      expect(screen.queryByText(/Not sent|Retry|Remove/)).toBeNull();
    });

    test.each([
      ['READ', 'status-read', 'पढ़ा गया'],
      ['SENT', 'status-sent', 'भेजा गया'],
      ['PENDING', 'status-pending', 'भेजा जा रहा है'],
      ['FAILED', 'status-failed', 'नहीं भेजा गया'],
    ] as const)('the %s mark is named in Hindi', (status, mark, label) => {
      draw({ messageStatus: status });
      expect(screen.getByTestId(mark).props.accessibilityLabel).toBe(label);
    });

    test('a picture and an unreadable kundli are labelled in Hindi', () => {
      const view = draw({ messageType: 'IMAGE', messageText: undefined, messageImage: 'https://cdn.example/p.jpg' });
      expect(screen.getByTestId('message-picture').props.accessibilityLabel).toBe('फ़ोटो');
      view.unmount();
      draw({ messageType: 'KUNDLI', messageText: undefined, messageKundli: null, messageKundliUnreadable: true });
      expect(screen.getByTestId('kundli-unreadable')).toHaveTextContent(/^जन्म विवरण/);
    });
  });

  test.each([
    ['https://cdn.example/p.jpg', false, true],
    ['file:///data/p.jpg', true, true],
    ['file:///data/p.jpg', false, false],
    ['http://evil.example/p.jpg', false, false],
  ])('a picture at %s (own local: %s) loads: %s', (image, local, loads) => {
    draw({ messageType: 'IMAGE', messageText: undefined, messageImage: image, isLocal: local });
    expect(screen.queryByTestId('message-picture') !== null).toBe(loads);
  });
});

describe('the reply bar', () => {
  // Each selection holds one kind of content, and that decides which preview line is drawn. The
  // last column is the expected sender label, from which the isReplySender prop is also derived.
  test.each([
    [{ _id: 1, kundli: { name: 'Asha' }, user: { _id: '1' } }, 'reply-kundli', 'Kundli (Asha)', 'You'],
    [{ _id: 2, audio: 'https://x/a.m4a', user: { _id: '900' } }, 'reply-audio', 'Audio', 'Meera'],
    [{ _id: 3, image: 'https://x/p.jpg', user: { _id: '900' } }, 'reply-image', 'Photo', 'Meera'],
    [{ _id: 4, text: 'the question', user: { _id: '900' } }, 'reply-text', 'the question', 'Meera'],
  ])('%p shows %s', (selection, id, line, sender) => {
    const clear = jest.fn();
    renderWithProviders(
      <ChatReplyInput
        isReplySender={sender === 'You'}
        replyMessage={selection}
        clearReply={clear}
        astrologerName="Meera"
      />,
    );
    // The parentheses are escaped because 'Kundli (Asha)' would otherwise be read as a group and
    // look for 'Kundli Asha'.
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(line.replace(/[()]/g, '\\$&')));
    // Anchored at the start, since the sender's label has to come before the preview line.
    expect(screen.getByTestId('chat-reply-input')).toHaveTextContent(new RegExp(`^${sender}`));
    fireEvent.press(screen.getByTestId('reply-input-clear'));
    expect(clear).toHaveBeenCalled();
  });

  test('nothing while no message is selected', () => {
    const view = renderWithProviders(
      <ChatReplyInput isReplySender={false} replyMessage={null} astrologerName="Meera" />,
    );
    expect(view.toJSON()).toBeNull();
  });
});
