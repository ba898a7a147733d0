import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { act, fireEvent, render, screen } from '../../../../test/render';

import { OtpInput } from '../VerifyOTPInput';
import {
  applyBackspace,
  applyBoxChange,
  emptyCode,
  FOCUS_DELAY_MS,
  formatCountdown,
  maskNationalNumber,
  type BoxOutcome,
} from '../otpBoxes';

const code = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

type Expected =
  | 'ignored'
  | { code: string; focus?: [number, number]; blurLast?: boolean; verify?: string | null };

function shape(outcome: BoxOutcome): Expected {
  if (outcome.kind === 'ignored') return 'ignored';
  return {
    code: outcome.code.map((c) => (c === '' ? '_' : c)).join(''),
    focus: outcome.focus ? [outcome.focus.index, outcome.focus.delayMs] : undefined,
    blurLast: outcome.blurLast,
    verify: outcome.verify,
  };
}

describe('a change of one box', () => {
  // before: the six boxes, "_" for an empty one
  const cases: Array<[string, string, number, string, Expected]> = [
    ['a digit in an empty box moves on', '______', 0, '4', { code: '4_____', focus: [1, FOCUS_DELAY_MS], blurLast: false, verify: null }],
    ['a letter empties the box and stays', '12____', 1, 'a', { code: '1_____', focus: undefined, blurLast: false, verify: null }],
    ['deleting the digit empties the box and stays', '123___', 2, '', { code: '12____', focus: undefined, blurLast: false, verify: null }],
    ['the digit completing the code in the last box verifies', '24681_', 5, '0', { code: '246810', focus: undefined, blurLast: true, verify: '246810' }],
    ['the digit completing the code in a middle box verifies', '24_810', 2, '6', { code: '246810', focus: [3, FOCUS_DELAY_MS], blurLast: true, verify: '246810' }],
    ['correcting one digit of a complete code verifies again', '246810', 3, '9', { code: '246910', focus: [4, FOCUS_DELAY_MS], blurLast: true, verify: '246910' }],
    ['a whole code pasted into the fourth box fills all six from the first', '______', 3, '246810', { code: '246810', focus: [5, FOCUS_DELAY_MS], blurLast: false, verify: '246810' }],
    ['a pasted code with a space between its groups counts', '______', 0, '246 810', { code: '246810', focus: [5, FOCUS_DELAY_MS], blurLast: false, verify: '246810' }],
    ['a pasted code with a dash between its groups counts', '1_____', 2, '246-810', { code: '246810', focus: [5, FOCUS_DELAY_MS], blurLast: false, verify: '246810' }],
    ['five pasted digits into an empty box change nothing', '______', 0, '24681', 'ignored'],
    ['seven pasted digits change nothing', '______', 0, '2468101', 'ignored'],
    ['five pasted digits behind a held digit make a whole code', '7_____', 0, '724681', { code: '724681', focus: [5, FOCUS_DELAY_MS], blurLast: false, verify: '724681' }],
    ['a digit typed after a held one replaces it and moves on', '7_____', 0, '73', { code: '3_____', focus: [1, FOCUS_DELAY_MS], blurLast: false, verify: null }],
    ['a digit typed before a held one replaces it and moves on', '_7____', 1, '37', { code: '_3____', focus: [2, FOCUS_DELAY_MS], blurLast: false, verify: null }],
    ['two digits of which neither is held are refused', '7_____', 0, '34', 'ignored'],
    ['a code pasted after the held digit fills all six', '5_____', 0, '5123456', { code: '123456', focus: [5, FOCUS_DELAY_MS], blurLast: false, verify: '123456' }],
    ['a code pasted before the held digit fills all six', '__5___', 2, '1234565', { code: '123456', focus: [5, FOCUS_DELAY_MS], blurLast: false, verify: '123456' }],
    ['a digit in the last box of an incomplete code stays', '1_____', 5, '9', { code: '1____9', focus: undefined, blurLast: false, verify: null }],
  ];

  test.each(cases)('%s', (_name, before, index, text, expected) => {
    expect(shape(applyBoxChange(code(before), index, text))).toEqual(expected);
  });
});

describe('Backspace', () => {
  const cases: Array<[string, string, number, Expected]> = [
    ['in an empty box empties the one before and moves there at once', '123___', 3, { code: '12____', focus: [2, 0], blurLast: false, verify: null }],
    ['in the empty first box does nothing', '______', 0, 'ignored'],
    ['in a box holding a digit leaves it to the text change', '123___', 2, 'ignored'],
  ];

  test.each(cases)('%s', (_name, before, index, expected) => {
    expect(shape(applyBackspace(code(before), index))).toEqual(expected);
  });
});

test('the boxes start as six empty texts', () => {
  expect(emptyCode()).toEqual(['', '', '', '', '', '']);
});

test.each([
  ['9876543210', 'xxxxxxx210'],
  ['1234', 'x234'],
  ['123', '123'],
  ['12', '12'],
  ['', ''],
])('the number %p is shown as %p', (number, masked) => {
  expect(maskNationalNumber(number)).toBe(masked);
});

test.each([
  [60, '01:00 Sec'],
  [59, '00:59 Sec'],
  [9, '00:09 Sec'],
  [1, '00:01 Sec'],
  [125, '02:05 Sec'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

describe('the six boxes', () => {
  function Boxes({ initial, login }: { initial: string; login: (code: string) => void }) {
    const [otp, setOtp] = useState(code(initial));
    return <OtpInput otp={otp} setOtp={setOtp} login={login} />;
  }
  const press = (index: number, key: string) =>
    fireEvent(screen.getByTestId(`otp-input-${index}`), 'keyPress', { nativeEvent: { key } });

  it('retyping the whole code over the same digits goes box by box and verifies it again', () => {
    jest.useFakeTimers();
    const login = jest.fn();
    render(<Boxes initial="246810" login={login} />);
    // a digit typed over the same digit changes no text: only the key press tells
    [...'246810'].forEach((digit, i) => {
      press(i, digit);
      act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS));
      if (i < 5) expect(screen.getByTestId(`otp-input-${i + 1}-ring`)).toBeTruthy();
    });
    expect(login).toHaveBeenCalledWith('246810');
    jest.useRealTimers();
  });

  it('the focused box ring takes no touches', () => {
    render(<Boxes initial="______" login={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('otp-input-0-ring').props.style).pointerEvents).toBe('none');
  });
});
