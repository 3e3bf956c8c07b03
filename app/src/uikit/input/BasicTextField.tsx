/*
 * Draws a text input inside a decorated frame and keeps the text in its own state, so a parent may
 * pass a value without handling every edit. An edit passes through the length limit, then into
 * state, and reaches the parent only if the text changed. One focus node links the parts: the
 * input reports focus and blur to it, while the frame and this component listen to it for the
 * border and the extra views.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import type { EdgeInsets } from '@/uikit/extension/EdgeInsets';
import { useListenable } from '@/uikit/notifier/useListenable';

import { DecoratorBoxState, decoratorViews } from './DecoratorBoxState';
import { type DecoratorEntry, DecoratorMode, DecoratorPositioned } from './DecoratorEntry';
import { FocusNode } from './FocusNode';
import { limitLength } from './limitLength';

export interface BasicTextFieldProps {
  /** Initial text; a different value on a later render replaces the text. */
  value?: string;
  placeholder?: string;
  maxLength?: number;
  /** Visible lines; below 2 means one line. */
  lines?: number;
  /**
   * Called when a user's edit changes the text, not when a new `value` from the parent replaces
   * it.
   */
  onChanged?: (text: string) => void;
  fillColor?: string;
  margin?: EdgeInsets;
  prefixes?: readonly DecoratorEntry[];
  suffixes?: readonly DecoratorEntry[];
  testID?: string;
}

/**
 * True for the modes whose visibility changes with focus; `always` and `never` give the same
 * answer in either state.
 */
const followsFocus = (entry: DecoratorEntry) =>
  entry.mode === DecoratorMode.editing || entry.mode === DecoratorMode.notEditing;

/** The kit's framed text field: the border takes the theme colour while focused. */
export function BasicTextField({
  value,
  placeholder,
  maxLength,
  lines = 1,
  onChanged,
  fillColor,
  margin,
  prefixes = [],
  suffixes = [],
  testID,
}: BasicTextFieldProps) {
  // The lazy initialiser creates one node for the life of the component, so focus survives
  // re-renders. `DecoratorBoxState` disposes of it on unmount.
  const [focusNode] = useState(() => new FocusNode());
  const hasFocus = useListenable(focusNode, (node) => node.hasFocus);
  const [text, setText] = useState(value ?? '');
  const [given, setGiven] = useState(value);
  // Compares with the last prop rather than the current text, so typing survives re-renders that
  // repeat the same `value`. After 'old' and typing 'typed', another 'old' keeps 'typed', while
  // 'new' replaces it; a change to undefined empties the field. Storing `value` in `given` first
  // makes the comparison settle on the next pass; without it the render would loop.
  if (given !== value) {
    setGiven(value);
    setText(value ?? '');
  }

  const { themeColor: theme, textColor } = kitTheme();
  const multiline = lines >= 2;

  const onChangeText = (next: string) => {
    // A refused edit comes back as the current text, so nothing is reported: with a limit of 20
    // and a full field, a 21st character leaves both `text` and the parent as they were.
    const kept = limitLength(text, next, maxLength);
    setText(kept);
    if (kept !== text) onChanged?.(kept);
  };

  // Entries that follow focus sit in the field's own row; the others go to the frame.
  const ownPrefix = prefixes.filter(followsFocus);
  const ownSuffix = suffixes.filter(followsFocus);
  // `decoratorViews` drops entries whose position doesn't match, so an outer entry that follows
  // focus would vanish from this row. Overriding the position in a copy shows it here and leaves
  // the caller's entry unchanged.
  const asInner = (entries: DecoratorEntry[]) =>
    entries.map((entry) => ({ ...entry, positioned: DecoratorPositioned.inner }));

  return (
    <DivBoxContainer
      width="100%"
      child={
        <DecoratorBoxState
          testID={testID && `${testID}-frame`}
          focusNode={focusNode}
          focusBorderSide={{ width: 1, color: theme }}
          fillColor={fillColor}
          margin={margin}
          prefixes={prefixes.filter((entry) => !followsFocus(entry))}
          suffixes={suffixes.filter((entry) => !followsFocus(entry))}
          child={
            <View style={styles.row}>
              {decoratorViews(asInner(ownPrefix), DecoratorPositioned.inner, hasFocus)}
              <TextInput
                ref={(input) => focusNode.attach(input)}
                testID={testID}
                value={text}
                onChangeText={onChangeText}
                allowFontScaling={false}
                onFocus={() => focusNode.setFocused(true)}
                onBlur={() => focusNode.setFocused(false)}
                placeholder={placeholder}
                placeholderTextColor={textColor?.small}
                multiline={multiline}
                numberOfLines={multiline ? lines : 1}
                textAlignVertical={multiline ? 'top' : 'center'}
                keyboardType="default"
                returnKeyType="done"
                autoCapitalize="none"
                autoCorrect
                secureTextEntry={false}
                clearButtonMode="never"
                cursorColor={theme}
                selectionColor={theme}
                style={[styles.input, { color: textColor?.normal }]}
              />
              {decoratorViews(asInner(ownSuffix), DecoratorPositioned.inner, hasFocus)}
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 6,
    paddingBottom: 6,
    fontSize: 14,
    fontWeight: '400',
    textAlign: 'left',
    // The frame shows focus; the browser's own focus ring stays off.
    outlineWidth: 0,
  },
});
