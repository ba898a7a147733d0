/**
 * The data cache tells its subscribers about new answers from a timer of its own (its
 * notification batch), outside any act() scope of a test. Each delivery is wrapped in act(), as
 * the library's own documentation and test set-up do, so React applies the re-renders it causes
 * within the test's view of time. Updates from anything else still warn when a test leaves them
 * outside act().
 */
import { act } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';

notifyManager.setNotifyFunction((deliver) => {
  void act(deliver);
});
