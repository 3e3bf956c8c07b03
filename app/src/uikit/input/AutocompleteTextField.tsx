import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import { argb } from '@/uikit/extension/argb';
import { BasicLoading } from '@/uikit/loading/BasicLoading';
import { useListenable } from '@/uikit/notifier/useListenable';
import { TextDefault } from '@/uikit/text/TextDefault';

import { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';

export interface AutocompleteTextFieldProps {
  /** The field's text; setting it (the clear icon) changes the field without reporting an edit. */
  controller: TextEditingController;
  /** Suggestions for a text, shown in order and unfiltered. */
  suggestionsCallback: (text: string) => Promise<readonly string[]>;
  /** Each edit by the user, and a chosen suggestion. */
  onChanged?: (text: string) => void;
  /** The keyboard's submit, and a chosen suggestion. */
  onSubmitted?: (text: string) => void;
  focusNode?: FocusNode;
  hint?: string;
  /** Before the text. */
  prefix?: ReactNode;
  /** After the text. */
  suffix?: ReactNode;
  /** Quiet time after an edit before suggestions are asked for. */
  debounceMs?: number;
  maxListHeight?: number;
  testID?: string;
}

/** How long a lost focus waits before closing the list, so that a tap on a suggestion lands. */
const blurCloseDelay = 150;

/**
 * One line of text input with suggestions that drop down under it while it has focus: asked for
 * once the text has been quiet for `debounceMs`, with a spinner while the lookup runs. Only the
 * latest lookup fills the list.
 */
export function AutocompleteTextField({
  controller,
  suggestionsCallback,
  onChanged,
  onSubmitted,
  focusNode: givenFocus,
  hint,
  prefix,
  suffix,
  debounceMs = 400,
  maxListHeight = 150,
  testID = 'autocomplete',
}: AutocompleteTextFieldProps): ReactNode {
  const [ownFocus] = useState(() => new FocusNode());
  const focusNode = givenFocus ?? ownFocus;
  const text = useListenable(controller, (c) => c.value);
  const [open, setOpen] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(false);
  const lookup = useRef(0);
  /** Whether the last change of the text was typed; a chosen or cleared text asks for nothing. */
  const typed = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const callback = useRef(suggestionsCallback);
  useEffect(() => {
    callback.current = suggestionsCallback;
  });

  useEffect(() => {
    const request = ++lookup.current;
    if (text === '' || !typed.current) return;
    typed.current = false;
    const timer = setTimeout(() => {
      setLoading(true);
      void callback.current(text).then(
        (found) => {
          if (request !== lookup.current) return;
          setSuggestions(found);
          setLoading(false);
        },
        () => {
          if (request !== lookup.current) return;
          setSuggestions([]);
          setLoading(false);
        },
      );
    }, debounceMs);
    return () => clearTimeout(timer);
  }, [text, debounceMs]);

  useEffect(() => () => clearTimeout(blurTimer.current), []);

  const close = () => {
    clearTimeout(blurTimer.current);
    setOpen(false);
    focusNode.unfocus();
  };
  const choose = (suggestion: string) => {
    controller.setText(suggestion);
    close();
    onChanged?.(suggestion);
    onSubmitted?.(suggestion);
  };
  const { themeColor, textColor } = kitTheme();
  // An empty text has no suggestions, whatever a lookup still under way brings.
  const shown = text === '' ? [] : suggestions;
  const busy = loading && text !== '';
  // Closing on a lost focus waits a moment, so the list is still there for the tap that took the focus.
  const showList = open && (busy || shown.length > 0);

  return (
    <View style={styles.anchor} testID={`${testID}-frame`}>
      <View style={styles.row}>
        {prefix}
        <TextInput
          ref={(input) => focusNode.attach(input)}
          testID={testID}
          value={text}
          onChangeText={(next) => {
            typed.current = true;
            controller.setText(next);
            onChanged?.(next);
          }}
          onSubmitEditing={() => {
            close();
            onSubmitted?.(controller.value);
          }}
          onFocus={() => {
            clearTimeout(blurTimer.current);
            focusNode.setFocused(true);
            setOpen(true);
          }}
          onBlur={() => {
            focusNode.setFocused(false);
            blurTimer.current = setTimeout(() => setOpen(false), blurCloseDelay);
          }}
          allowFontScaling={false}
          placeholder={hint}
          placeholderTextColor={textColor?.small}
          autoCapitalize="sentences"
          keyboardType="default"
          returnKeyType="search"
          cursorColor={themeColor}
          selectionColor={themeColor}
          style={[styles.input, { color: textColor?.normal }]}
        />
        {suffix}
      </View>
      {showList ? (
        <View testID={`${testID}-list`} style={[styles.list, { maxHeight: maxListHeight }]}>
          {busy ? (
            <View testID={`${testID}-loading`} style={styles.loading}>
              <View style={styles.spinnerChip}>
                <BasicLoading color="#ffffff" size={30} />
              </View>
            </View>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {shown.map((suggestion, index) => (
                <Pressable
                  key={`${index}-${suggestion}`}
                  testID={`${testID}-suggestion`}
                  accessibilityRole="button"
                  onPress={() => choose(suggestion)}
                  style={styles.item}
                >
                  <TextDefault text={suggestion} />
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: {
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 14,
    fontWeight: '400',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    elevation: 4,
    boxShadow: `0px 2px 8px 0px ${argb(0x33000000)}`,
    overflow: 'hidden',
  },
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  spinnerChip: { padding: 8, borderRadius: 8, backgroundColor: argb(0x99000000) },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
