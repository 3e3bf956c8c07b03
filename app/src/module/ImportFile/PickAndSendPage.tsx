import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import { Button } from '@/uikit/button/Button';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

export interface PickAndSendPageProps {
  title: string;
  /** Names the page ("-page"), its box ("-box") and its button ("-button") for tests. */
  testID: string;
  /** The white box's height; it shows `chosen`, or a plus and `prompt` while nothing is chosen. */
  boxHeight: number;
  chosen?: ReactNode;
  prompt: string;
  onBox: () => void;
  buttonText: string;
  onButton: () => void;
}

/** A page with a white box to choose something in and a button that sends it (import, photo). */
export function PickAndSendPage({
  title,
  testID,
  boxHeight,
  chosen,
  prompt,
  onBox,
  buttonText,
  onButton,
}: PickAndSendPageProps): ReactNode {
  return (
    <BasicScaffold
      appBarTitle={title}
      testID={`${testID}-page`}
      child={
        <View style={styles.column}>
          <Pressable
            testID={`${testID}-box`}
            style={[styles.box, { height: boxHeight }]}
            onPress={onBox}
          >
            {chosen ?? (
              <>
                <Icon icon="add" size={40} color="rgba(0,0,0,0.44)" />
                <View style={styles.gap} />
                <TextDefault text={prompt} />
              </>
            )}
          </Pressable>
          <View style={styles.button}>
            <Button
              text={buttonText}
              height={40}
              radius={6}
              fontSize={14}
              onTap={onButton}
              testID={`${testID}-button`}
            />
          </View>
        </View>
      }
    />
  );
}

/** The room a picture has inside the box: 16 of margin and 16 of padding on each side. */
export const boxInset = 64;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: {
    margin: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
  button: { margin: 16 },
});
