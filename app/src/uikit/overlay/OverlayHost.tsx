import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '@/uikit/notifier/useListenable';

import { ExtendedOverlay } from './ExtendedOverlay';

/** Draws the overlay entries above everything rendered before it; mount it once, after the navigator. */
export function OverlayHost() {
  const overlay = useListenable(ExtendedOverlay());
  useEffect(() => {
    overlay.attachHost();
    return () => overlay.detachHost();
  }, [overlay]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {overlay.overlayEntries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.builder()}
        </View>
      ))}
    </View>
  );
}
