/*
 * Draws a map as a tree that opens row by row. JsonParse makes one Row per entry, and an opened
 * Row renders another JsonParse for its value, so the two call each other down to the plain
 * values. The label functions decide the text and colour, and isExpandable decides which rows
 * open. Each Row holds its own open state, so closing a parent forgets what was open beneath it.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { Icon } from '@/uikit/assets/Icon';
import { fastOutSlowIn, ToggleRotate } from '@/uikit/builders/ToggleRotate';
import { useTapHandler } from '@/uikit/container/useTapHandler';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BasicText } from '@/uikit/text/BasicText';

export const jsonColors = Object.freeze({
  grey: '#9e9e9e',
  purple: '#9c27b0',
  teal: '#009688',
  redAccent: '#ff5252',
  blue: '#2196f3',
});

/**
 * Objects from JSON.parse or Object.create(null) pass this test; class instances such as a Date do
 * not, and nestedMap shows those as text.
 */
const isPlainMap = (value: object): value is Record<string, unknown> => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** A map, a non-empty list or any other object opens into a nested view; plain values do not. */
export function isExpandable(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean')
    return false;
  // An empty list has nothing to open. An empty map still counts as expandable and opens to no
  // rows.
  return !(Array.isArray(value) && value.length === 0);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'Array';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return 'Number';
    case 'boolean':
      return 'Boolean';
    case 'object':
      return isPlainMap(value) ? 'Object' : (value.constructor?.name ?? 'Object');
    default:
      return typeof value;
  }
}

/** The label and colour a value is shown with. */
export function valueLabel(value: unknown): { text: string; color: string } {
  if (value === null || value === undefined) return { text: 'null', color: jsonColors.grey };
  if (typeof value === 'number') return { text: String(value), color: jsonColors.teal };
  if (typeof value === 'string') return { text: `"${value}"`, color: jsonColors.redAccent };
  if (typeof value === 'boolean') return { text: String(value), color: jsonColors.blue };
  if (Array.isArray(value)) {
    if (value.length === 0) return { text: 'Array[0]', color: jsonColors.grey };
    // For [1, 'b'] the set holds Number and String, so the element name is dynamic; for ['a', 'b']
    // it holds String alone. A null among strings also makes the list dynamic, because it counts
    // as Null.
    const names = new Set(value.map(typeName));
    const element = names.size === 1 ? [...names][0] : 'dynamic';
    return { text: `Array<${element}>[${value.length}]`, color: jsonColors.grey };
  }
  // Whatever is left gets this label, class instances included.
  return { text: 'Object', color: jsonColors.grey };
}

/** The label of a key: bracketed for list indexes and for values that open. */
export function keyLabel(key: string, value: unknown, isList: boolean): string {
  // The key data holding a map reads '[data]:', while code holding 200 reads ' code :'. An empty
  // list does not open, so its key has no brackets either.
  return isList || isExpandable(value) ? `[${key}]:` : ` ${key} :`;
}

/** What an opened value shows as its own map. */
export function nestedMap(value: unknown): { map: Record<string, unknown>; isList: boolean } {
  // Spreading turns indexes into keys: ['x', 'y'] becomes 0 with 'x' and 1 with 'y'.
  // Object.entries returns integer keys in ascending order, so the rows keep the order of the
  // list.
  if (Array.isArray(value)) return { map: { ...value }, isList: true };
  if (value && typeof value === 'object' && isPlainMap(value)) return { map: value, isList: false };
  // Any other value becomes a single row, its type name against its text. The text is a string,
  // which does not open, so the nesting ends here.
  return { map: { [typeName(value)]: String(value) }, isList: false };
}

function copy(text: string, message: string): void {
  void clipboard.setText(text).then(() => showToast(message));
}

function KeyLabel({
  name,
  text,
  color,
  onTap,
}: {
  name: string;
  text: string;
  color: string;
  onTap?: () => void;
}) {
  // The second action copies the bare name, without the brackets or spaces of the label. On a row
  // that does not open, onTap is undefined and only the copying is left.
  const press = useTapHandler(onTap, () => copy(name, `已经复制${name}`));
  return (
    <Pressable onPress={press} testID={`json-key-${text}`}>
      <BasicText text={text} color={color} fontSize={14} />
    </Pressable>
  );
}

function Row({ name, value, isList }: { name: string; value: unknown; isList: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const expandable = isExpandable(value);
  // Shared by the row and its key label. The label is a Pressable of its own and takes the touch,
  // so the row's handler would not run for a tap on it.
  const toggle = expandable ? () => setExpanded((open) => !open) : undefined;
  const label = valueLabel(value);
  const keyText = keyLabel(name, value, isList);
  // Built only while the row is open, so a large value costs nothing until someone looks inside,
  // and an object that contains itself is not followed endlessly.
  const nested = expanded ? nestedMap(value) : undefined;
  return (
    <View style={styles.entry}>
      <Pressable style={styles.row} onPress={toggle} disabled={!expandable}>
        {expandable ? (
          <ToggleRotate
            isRotate={expanded}
            duration={200}
            curve={fastOutSlowIn}
            icon={<Icon icon="arrow-right" size={18} color={jsonColors.grey} />}
          />
        ) : (
          <View style={styles.noArrow} />
        )}
        <KeyLabel
          name={name}
          text={keyText}
          color={value === null || value === undefined ? jsonColors.grey : jsonColors.purple}
          onTap={toggle}
        />
        <View style={styles.gap} />
        <Pressable
          style={styles.value}
          onPress={() => copy(label.text, '已复制')}
          onLongPress={() => copy(label.text, '已复制')}
          testID={`json-value-${name}`}
        >
          <BasicText text={label.text} color={label.color} fontSize={14} />
        </Pressable>
      </Pressable>
      {nested ? <JsonParse map={nested.map} isList={nested.isList} /> : null}
    </View>
  );
}

/** A collapsible tree of a map's entries, in map order. */
export function JsonParse({
  map,
  isList = false,
}: {
  map: Record<string, unknown>;
  isList?: boolean;
}): ReactNode {
  // Rows are keyed by entry name, so an open row stays open when the tree is drawn again with a
  // map that has the same key.
  return (
    <View style={styles.tree}>
      {Object.entries(map).map(([name, value]) => (
        <Row key={name} name={name} value={value} isList={isList} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { paddingLeft: 10 },
  entry: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  noArrow: { width: 14 },
  gap: { width: 4 },
  value: { flexShrink: 1 },
});
