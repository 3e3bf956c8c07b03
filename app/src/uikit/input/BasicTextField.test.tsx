/*
 * Exercises the text field through simulated events and re-renders, reading results from the
 * input's `value` prop, the frame's border colour and the labels on screen. Focus is simulated
 * with `focus` and `blur` events on the input, whose handlers drive both the border and the extra
 * views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GlobalConfig } from '@/main/GlobalConfig';

import { BasicTextField } from './BasicTextField';
import { defaultDecoratorBorder } from './BorderSide';
import { DecoratorMode, DecoratorPositioned } from './DecoratorEntry';

/**
 * Flattening merges a nested style array into one object, so the colour can be read wherever it
 * was set. It is a function because the colour must be read afresh after each event.
 */
const borderColor = () =>
  StyleSheet.flatten(screen.getByTestId('name-frame').props.style).borderColor;

describe('BasicTextField', () => {
  it('turns its border to the theme colour while focused and back when it loses focus', () => {
    render(<BasicTextField testID="name" />);
    expect(borderColor()).toBe(defaultDecoratorBorder.color);
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(borderColor()).toBe(GlobalConfig().currentColor);
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(borderColor()).toBe(defaultDecoratorBorder.color);
  });

  it('refuses the 21st character and does not report the refused edit', () => {
    const changed = jest.fn();
    render(<BasicTextField testID="name" maxLength={20} onChanged={changed} />);
    // Exactly 20 characters, so this edit just fits `maxLength` and the next one, with 21, is over
    // it.
    const full = '一二三四五六七八九十一二三四五六七八九十';
    fireEvent.changeText(screen.getByTestId('name'), full);
    fireEvent.changeText(screen.getByTestId('name'), full + '多');
    expect(screen.getByTestId('name').props.value).toBe(full);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenLastCalledWith(full);
  });

  it('takes a new value from its parent', () => {
    const { rerender } = render(<BasicTextField testID="name" value="old" />);
    fireEvent.changeText(screen.getByTestId('name'), 'typed');
    // 'new' differs from the previous prop 'old', and that difference is what replaces the typed
    // text.
    rerender(<BasicTextField testID="name" value="new" />);
    expect(screen.getByTestId('name').props.value).toBe('new');
  });

  it('shows each prefix and suffix by its mode and the focus', () => {
    const entry = (mode: DecoratorMode, label: string, positioned = DecoratorPositioned.inner) => ({
      mode,
      positioned,
      view: <Text>{label}</Text>,
    });
    render(
      <BasicTextField
        testID="name"
        prefixes={[
          entry(DecoratorMode.always, 'always'),
          entry(DecoratorMode.never, 'never', DecoratorPositioned.outer),
        ]}
        suffixes={[
          entry(DecoratorMode.editing, 'editing'),
          entry(DecoratorMode.notEditing, 'idle'),
        ]}
      />,
    );
    // The result follows this array's order, not the order on screen; `queryByText` gives null for
    // a hidden label, which the filter drops.
    const visible = () =>
      ['always', 'never', 'editing', 'idle'].filter((label) => screen.queryByText(label));
    expect(visible()).toEqual(['always', 'idle']);
    act(() => fireEvent(screen.getByTestId('name'), 'focus'));
    expect(visible()).toEqual(['always', 'editing']);
  });
});
