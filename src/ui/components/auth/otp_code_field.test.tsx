/*
 * Exercises the code field through a small stateful wrapper, since the field is controlled and
 * shows only what its parent hands back. The helpers read the cells as `state:digit` strings, so
 * one comparison covers both look and content. The cases type, paste and delete, and watch how
 * often `onCompleted` fires.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OtpCodeField } from './otp_code_field';

function Harness({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpCodeField value={code} onChange={setCode} onCompleted={onCompleted} autoFocus={false} />;
}

function cells(): string[] {
  return Array.from({ length: 6 }, (_, i) => {
    const cell = screen.getByTestId(`otp-code-cell-${i}`);
    return `${cell.props.accessibilityValue.text}:${textOf(i)}`;
  });
}

/**
 * Keeps only host nodes, whose `type` is a string, so the component wrapped around the same text
 * is not counted a second time.
 */
function textOf(i: number): string {
  const cell = screen.getByTestId(`otp-code-cell-${i}`);
  const texts = cell.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string');
  return texts.map((n) => n.props.children as string).join('');
}

describe('the code cells', () => {
  it('fill as digits are typed, mark the next cell and verify at the sixth digit only', () => {
    const completed = jest.fn();
    render(<Harness onCompleted={completed} />);
    const input = screen.getByTestId('otp-code');
    expect(cells()[0]).toBe('active:');
    // The letter in `12a3` is dropped, so that step yields `123` and the sequence still grows by
    // one digit each time.
    for (const typed of ['1', '12', '12a3', '1234', '12345']) fireEvent.changeText(input, typed);
    expect(cells()).toEqual(['filled:1', 'filled:2', 'filled:3', 'filled:4', 'filled:5', 'active:']);
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123456');
    expect(completed).toHaveBeenCalledWith('123456');
    // The seventh digit is cut off and the code before it already had six, so completion must not
    // fire again.
    fireEvent.changeText(input, '1234567');
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['six digits', '482913', '482913'],
    ['digits with blanks and words', 'Code: 482 913', '482913'],
    ['more than six digits', '48291377', '482913'],
  ])('take a paste of %s at once', (_name, pasted, expected) => {
    const completed = jest.fn();
    render(<Harness onCompleted={completed} />);
    fireEvent.changeText(screen.getByTestId('otp-code'), pasted);
    expect(screen.getByTestId('otp-code').props.value).toBe(expected);
    expect(completed).toHaveBeenCalledWith(expected);
  });

  it('empty the last cell on backspace and verify again once the sixth digit is back', () => {
    const completed = jest.fn();
    render(<Harness onCompleted={completed} />);
    const input = screen.getByTestId('otp-code');
    fireEvent.changeText(input, '482913');
    fireEvent.changeText(input, '48291');
    expect(cells().slice(4)).toEqual(['filled:1', 'active:']);
    // Going down to five digits made completion possible again; this change steps from five to
    // six.
    fireEvent.changeText(input, '482910');
    expect(completed.mock.calls).toEqual([['482913'], ['482910']]);
  });
});
